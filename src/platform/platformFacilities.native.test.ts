/*
 * Runs Android start-up registration and PDF sharing with the native modules replaced by mocks,
 * and checks what is logged, registered and left in the cache. The image picker's mock throws when
 * loaded, while the file-system mock records its files as paths in `mockCache`, which the folder
 * tests fill and read back. The Android modules are required inside the tests, once the mocks and
 * their state exist. The folder tests share that one set, so it is emptied before each of them.
 */
import { isFacilityRegistered, registerPlatformFacilities } from './facilities';

// A build without the image picker: its module fails on import, as Expo's lookup of a missing
// native module does.
jest.mock('expo-image-picker', () => {
  throw new Error("Cannot find native module 'ExponentImagePicker'");
});

/** The cache as a set of paths: folders end in "/". */
const mockCache = new Set<string>();
// Jest lifts this call above the declarations and lets its factory use outer variables only when
// their names start with `mock`. The set is read when a method runs, by which time it has been
// created.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string }, name: string) => `${parent.uri}${name}`;
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${join(parent, name)}/`;
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    delete() {
      // Goes through a copy because entries are removed on the way. The folder's path ends in "/",
      // so its own entry and everything below it match, but a neighbour such as `documentos2/`
      // would not.
      for (const path of [...mockCache]) if (path.startsWith(this.uri)) mockCache.delete(path);
    }
    create() {
      // Creating a folder that is already there fails, so code that empties a folder by creating
      // it again has to delete it first.
      if (mockCache.has(this.uri)) throw new Error('it already exists');
      mockCache.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    create() {
      mockCache.add(this.uri);
    }
    write() {}
  }
  return { Paths: { cache: { uri: 'file:///cache/' } }, Directory, File };
});

const mockShareAsync = jest.fn();
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: (...args: unknown[]) => mockShareAsync(...args) }));
jest.mock('react-native', () => ({ Share: {} }));

describe('start-up on Android', () => {
  test('a missing native module is logged by name and skipped; the others are registered', () => {
    const log = jest.fn();
    // The import itself must not fail: the modules load inside each registration.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { platformFacilities } = require('./platformFacilities.native') as typeof import('./platformFacilities.native');
    registerPlatformFacilities(platformFacilities, log);

    // Both pickers load the same module, so one missing module gives two lines, in the order of
    // the facility list. Exact equality also shows that the file-system facility logged nothing.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Falha ao registar file picker: .*ExponentImagePicker/),
      expect.stringMatching(/^Falha ao registar camera and gallery picker: .*ExponentImagePicker/),
    ]);
    expect(isFacilityRegistered('file-system path provider')).toBe(true);
    expect(isFacilityRegistered('camera and gallery picker')).toBe(false);
  });
});

describe('the document folder', () => {
  beforeEach(() => mockCache.clear());

  test('documents of an earlier run are deleted at start-up, other cache files stay', () => {
    mockCache.add('file:///cache/documentos/');
    mockCache.add('file:///cache/documentos/factura_1.pdf');
    mockCache.add('file:///cache/other.bin');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { platformFacilities } = require('./platformFacilities.native') as typeof import('./platformFacilities.native');
    registerPlatformFacilities(platformFacilities, () => undefined);
    // The folder's own entry is still expected; only the PDF inside it is gone. Sorting keeps the
    // check independent of the order in which paths were added.
    expect([...mockCache].sort()).toEqual(['file:///cache/documentos/', 'file:///cache/other.bin']);
  });

  test('each shared PDF replaces the one before, in the folder of its own', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { sharePdf } = require('./share.native') as typeof import('./share.native');
    await sharePdf(new Uint8Array([1]), 'factura_1.pdf');
    await sharePdf(new Uint8Array([2]), 'recibo_2.pdf');
    expect([...mockCache].sort()).toEqual(['file:///cache/documentos/', 'file:///cache/documentos/recibo_2.pdf']);
    // The shared address is the cache path, the folder and the file name joined, so the sheet
    // receives the file just written.
    expect(mockShareAsync).toHaveBeenLastCalledWith('file:///cache/documentos/recibo_2.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
  });
});
