import { AppException } from '../appException';

/** The platform facilities registered at start-up, in this order. */
export type FacilityName = 'file picker' | 'camera and gallery picker' | 'file-system path provider';

export interface Facility {
  name: FacilityName;
  register: () => void;
}

const registered = new Set<FacilityName>();

/**
 * Registers each facility separately: one that fails is logged with its name and skipped,
 * and the next one is still registered.
 */
export function registerPlatformFacilities(
  facilities: readonly Facility[],
  log: (line: string) => void = (line) => console.error(line),
): void {
  for (const facility of facilities) {
    try {
      facility.register();
      registered.add(facility.name);
    } catch (error) {
      log(`Falha ao registar ${facility.name}: ${String(error)}`);
    }
  }
}

export function isFacilityRegistered(name: FacilityName): boolean {
  return registered.has(name);
}

/** How a facility is named to the customer when a feature needs it and it is missing. */
const CUSTOMER_NAMES: Record<FacilityName, string> = {
  'file picker': 'seletor de ficheiros',
  'camera and gallery picker': 'camera e galeria',
  'file-system path provider': 'sistema de ficheiros',
};

/** Fails the way a feature fails when its facility could not be registered at start-up. */
export function requireFacility(name: FacilityName): void {
  if (!registered.has(name)) throw new AppException(`Indisponivel neste dispositivo: ${CUSTOMER_NAMES[name]}.`);
}
