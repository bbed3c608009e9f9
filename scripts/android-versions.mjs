// The versions a generated Android project (android/ after `expo prebuild`) asks a developer's machine
// for, resolved the way its Gradle build resolves them, and compared with the README's table of them.
//
//   node scripts/android-versions.mjs ANDROID_DIR            prints the versions as JSON
//   node scripts/android-versions.mjs ANDROID_DIR README.md  one line per version: "ok<TAB>…" or "fail<TAB>…"
//
// Where they come from: settings.gradle builds the version catalog from react-native's
// gradle/libs.versions.toml (expoAutolinking.useExpoVersionCatalog), where gradle.properties can override
// android.compileSdkVersion, targetSdkVersion, minSdkVersion and buildToolsVersion; Expo's root project
// plugin then sets rootProject.ext from the catalog unless build.gradle set it first, and app/build.gradle
// reads rootProject.ext. The Android Gradle plugin is the catalog's `agp` (build.gradle names no version),
// Gradle is the wrapper's distribution, and the JDK is the one that plugin needs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The JDK each major version of the Android Gradle plugin needs (its release notes, "Compatibility").
const jdkForAgp = { 8: '17', 9: '17' };

// The README's rows, by their first cell.
export const labels = {
  jdk: 'JDK',
  gradle: 'Gradle',
  agp: 'Android Gradle plugin',
  compileSdk: 'SDK platform (compileSdk)',
  targetSdk: 'targetSdk',
  minSdk: 'minSdk',
  buildTools: 'build-tools',
  ndk: 'NDK',
};

const read = (file) => readFileSync(file, 'utf8');

function properties(text) {
  const out = {};
  for (const line of text.split('\n')) {
    const m = line.match(/^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** The [versions] table of a Gradle version catalog. */
function catalogVersions(text) {
  const out = {};
  let inVersions = false;
  for (const line of text.split('\n')) {
    const section = line.match(/^\s*\[([^\]]+)\]/);
    if (section) inVersions = section[1].trim() === 'versions';
    const m = inVersions && line.match(/^\s*([\w.-]+)\s*=\s*"([^"]*)"/);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function androidVersions(androidDir) {
  const problems = [];
  const props = properties(read(path.join(androidDir, 'gradle.properties')));
  const rootGradle = read(path.join(androidDir, 'build.gradle'));
  const appGradle = read(path.join(androidDir, 'app', 'build.gradle'));
  // react-native as settings.gradle finds it: resolved from the android/ folder
  const require = createRequire(path.join(androidDir, 'settings.gradle'));
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const catalog = catalogVersions(read(path.join(reactNative, 'gradle', 'libs.versions.toml')));

  const ext = (name) => rootGradle.match(new RegExp(`\\b${name}\\s*=\\s*["']?([\\w.]+)`))?.[1];
  const fromCatalog = (extName, prop, entry) => ext(extName) ?? props[prop] ?? catalog[entry];
  const versions = {
    compileSdk: fromCatalog('compileSdkVersion', 'android.compileSdkVersion', 'compileSdk'),
    targetSdk: fromCatalog('targetSdkVersion', 'android.targetSdkVersion', 'targetSdk'),
    minSdk: fromCatalog('minSdkVersion', 'android.minSdkVersion', 'minSdk'),
    buildTools: fromCatalog('buildToolsVersion', 'android.buildToolsVersion', 'buildTools'),
    ndk: ext('ndkVersion') ?? catalog.ndkVersion,
    agp: rootGradle.match(/com\.android\.tools\.build:gradle:([\w.-]+)/)?.[1] ?? catalog.agp,
    gradle: read(path.join(androidDir, 'gradle', 'wrapper', 'gradle-wrapper.properties')).match(
      /distributionUrl=.*gradle-([\w.-]+?)-(?:bin|all)\.zip/,
    )?.[1],
  };
  versions.jdk = versions.agp ? jdkForAgp[versions.agp.split('.')[0]] : undefined;
  if (versions.agp && !versions.jdk) {
    problems.push(`no JDK known for the Android Gradle plugin ${versions.agp}: add its major to jdkForAgp`);
  }
  // app/build.gradle must take each from rootProject.ext, or the values above are not the app's
  for (const [dsl, name] of [
    ['compileSdk', 'compileSdkVersion'],
    ['targetSdkVersion', 'targetSdkVersion'],
    ['minSdkVersion', 'minSdkVersion'],
    ['buildToolsVersion', 'buildToolsVersion'],
    ['ndkVersion', 'ndkVersion'],
  ]) {
    if (!new RegExp(`\\b${dsl} rootProject\\.ext\\.${name}\\b`).test(appGradle)) {
      problems.push(`app/build.gradle does not take ${dsl} from rootProject.ext.${name}`);
    }
  }
  for (const key of Object.keys(labels)) {
    if (!versions[key]) problems.push(`could not read the ${labels[key]} version`);
  }
  return { versions, problems };
}

/** The README's table between <!-- android-versions --> and <!-- /android-versions -->: label → version. */
export function readmeVersions(text) {
  const block = text.match(/<!-- android-versions -->([\s\S]*?)<!-- \/android-versions -->/);
  if (!block) return null;
  const out = {};
  for (const line of block[1].split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length > 3 && !/^-+$/.test(cells[1])) out[cells[1]] = cells[2].replace(/`/g, '');
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [androidDir, readme] = process.argv.slice(2);
  const { versions, problems } = androidVersions(androidDir);
  if (!readme) {
    console.log(JSON.stringify({ versions, problems }, null, 2));
    process.exit(problems.length ? 1 : 0);
  }
  const lines = problems.map((p) => `fail\t${p}`);
  const table = readmeVersions(read(readme));
  if (!table) {
    lines.push('fail\tthe README has no <!-- android-versions --> table');
  } else {
    for (const [key, label] of Object.entries(labels)) {
      const want = versions[key];
      const said = table[label];
      lines.push(
        said === want
          ? `ok\tREADME: ${label} ${want}, as the generated project asks`
          : `fail\tREADME says ${label} ${said ?? '(no row)'}, the generated project asks for ${want}`,
      );
    }
  }
  console.log(lines.join('\n'));
}
