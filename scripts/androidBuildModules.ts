/**
 * The native modules an Android build links, read from the installed tree: which packages carry
 * native code and in how many copies, the versions the Expo SDK names for them, and what Expo's
 * autolinking resolves for Android (each module's version and the native module names its Kotlin
 * declares). Two copies of one native package, or a JavaScript half that asks for a native module
 * the linked Kotlin does not declare, make an app that fails to build or crashes at start.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface InstalledPackage {
  name: string;
  version: string;
  /** The package's folder, relative to the project. */
  where: string;
}

const readJson = (file: string): Record<string, unknown> => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** Whether the package brings Android code of its own into the build (a Gradle project or an Expo module). */
function hasAndroidCode(folder: string): boolean {
  if (['build.gradle', 'build.gradle.kts'].some((file) => existsSync(path.join(folder, 'android', file)))) return true;
  if (existsSync(path.join(folder, 'ReactAndroid'))) return true;
  const expoModule = path.join(folder, 'expo-module.config.json');
  return existsSync(expoModule) && ((readJson(expoModule).platforms as string[] | undefined) ?? []).includes('android');
}

/** Every copy of every package below `node_modules` (nested copies included) that carries Android code. */
export function nativePackages(projectRoot: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visit = (modulesDir: string) => {
    if (!existsSync(modulesDir)) return;
    for (const entry of readdirSync(modulesDir)) {
      if (entry.startsWith('.')) continue;
      const folder = path.join(modulesDir, entry);
      if (entry.startsWith('@')) {
        visit(folder);
        continue;
      }
      const manifest = path.join(folder, 'package.json');
      if (!statSync(folder).isDirectory() || !existsSync(manifest)) continue;
      const { name, version } = readJson(manifest) as { name: string; version: string };
      if (hasAndroidCode(folder)) found.push({ name, version, where: path.relative(projectRoot, folder) });
      visit(path.join(folder, 'node_modules'));
    }
  };
  visit(path.join(projectRoot, 'node_modules'));
  return found;
}

/** Whether `version` lies in `range`, in the three forms the SDK's list uses: "~1.2.3", "^1.2.3", "1.2.3". */
export function satisfiesSdkRange(version: string, range: string): boolean {
  const form = /^([~^]?)(\d+)\.(\d+)\.(\d+)$/.exec(range);
  const installed = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!form) throw new Error(`A version range of a form this check does not read: "${range}"`);
  if (!installed) return false;
  const [want, have] = [form.slice(2).map(Number), installed.slice(1).map(Number)];
  const atLeast = have[0] !== want[0] ? have[0] > want[0] : have[1] !== want[1] ? have[1] > want[1] : have[2] >= want[2];
  if (form[1] === '') return have.every((part, i) => part === want[i]);
  if (form[1] === '~') return have[0] === want[0] && have[1] === want[1] && atLeast;
  return have[0] === want[0] && atLeast;
}

/** The version ranges the installed Expo SDK names for the modules it was tested with. */
export function sdkVersions(projectRoot: string): Record<string, string> {
  return readJson(path.join(projectRoot, 'node_modules', 'expo', 'bundledNativeModules.json')) as Record<string, string>;
}

export interface LinkedModule {
  packageName: string;
  packageVersion: string | undefined;
  /** The names the package's Kotlin declares for its native modules, as JavaScript asks for them. */
  nativeModules: string[];
}

interface Resolution {
  modules: {
    packageName: string;
    packageVersion?: string;
    projects?: { sourceDir: string; modules?: { classifier: string }[] }[];
  }[];
}

function kotlinFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'build' || entry.name === 'test' ? [] : kotlinFiles(file);
    return entry.name.endsWith('.kt') ? [file] : [];
  });
}

/**
 * The native module names a Gradle project declares: `Name("…")` (or `Name(CONSTANT)`) in each
 * module class the resolution lists, and `@ExpoModule("…")` on the modules the build finds by
 * their annotation.
 */
export function declaredModuleNames(sourceDir: string, classifiers: readonly string[]): string[] {
  const sources = kotlinFiles(sourceDir).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  const constant = (identifier: string) =>
    sources.map(({ text }) => new RegExp(`\\bval\\s+${identifier}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(text)?.[1]).find(Boolean);
  const names = sources.flatMap(({ text }) => [...text.matchAll(/@ExpoModule\(\s*"([^"]+)"\s*\)/g)].map((match) => match[1]));
  for (const classifier of classifiers) {
    const className = classifier.split('.').pop()!;
    const source = sources.find(({ file, text }) => path.basename(file) === `${className}.kt` && text.includes(`package ${classifier.slice(0, -className.length - 1)}`));
    if (!source) throw new Error(`No Kotlin source for ${classifier} in ${sourceDir}`);
    const declared = /\bName\(\s*(?:"([^"]+)"|([A-Za-z_][\w.]*))\s*\)/.exec(source.text);
    const name = declared?.[1] ?? (declared?.[2] ? constant(declared[2].split('.').pop()!) : undefined);
    if (!name) throw new Error(`${classifier} declares no module name this check can read`);
    names.push(name);
  }
  return names;
}

/** What `expo-modules-autolinking resolve -p android` links, with the module names each package declares. */
export async function linkedModules(projectRoot: string): Promise<LinkedModule[]> {
  const { stdout } = await run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return (JSON.parse(stdout) as Resolution).modules.map((module) => ({
    packageName: module.packageName,
    packageVersion: module.packageVersion,
    nativeModules: (module.projects ?? []).flatMap((project) =>
      declaredModuleNames(project.sourceDir, (project.modules ?? []).map((entry) => entry.classifier)),
    ),
  }));
}

/**
 * The native modules a package's JavaScript cannot start without: `requireNativeModule('…')` outside
 * the web files, except where a `try` around it takes the module's absence (Expo Go's own module).
 */
export function requiredModuleNames(packageFolder: string): string[] {
  const build = path.join(packageFolder, 'build');
  const files = (folder: string): string[] =>
    existsSync(folder)
      ? readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
          const file = path.join(folder, entry.name);
          if (entry.isDirectory()) return files(file);
          return /\.js$/.test(entry.name) && !/\.(web|ios)\.js$/.test(entry.name) ? [file] : [];
        })
      : [];
  const calls = /(\btry\s*\{\s*return\s+)?\brequireNativeModule\(\s*['"]([^'"]+)['"]\s*\)/g;
  const names = files(build).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(calls)].filter((m) => !m[1]).map((m) => m[2]));
  return [...new Set(names)].sort();
}
