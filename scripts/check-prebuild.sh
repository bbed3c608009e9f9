#!/usr/bin/env bash
# Generates the Android project with `expo prebuild` in a throw-away copy of the app (the work tree never
# gets an android/ folder) and checks what the app relies on:
#   - the generated manifest asks for the app's permissions;
#   - autolinking, run as the generated Gradle settings run it, links the local module ardo-native with
#     its module class, from the copy's modules/ folder;
#   - the linked module's manifest declares the FileProvider under ${applicationId}.ardo.fileprovider with
#     paths limited to <cache>/Download/, and the Kotlin agrees with both;
#   - every ArdoNative method that the JS code declares is defined in the Kotlin module.
# Offline and quick (a few seconds). Ends with one line "check-prebuild: OK" or "check-prebuild: FAIL ...".
source "$(dirname "$0")/env.sh"
ensure_node
ensure_packages "$ROOT"

work="$(mktemp -d "${TMPDIR:-/tmp}/check-prebuild.XXXXXX")"
cleanup() { rm -rf "$work"; }
trap cleanup EXIT

failures=()
fail() { failures+=("$1"); echo "  ✗ $1" >&2; }
pass() { echo "  ✓ $1"; }
# has FILE REGEX DESCRIPTION: the extended regex matches a line of the file.
has() {
  if [ -f "$1" ] && grep -Eq -- "$2" "$1"; then pass "$3"; else fail "$3"; fi
}

log "copying the app to $work"
tar -C "$ROOT" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./.toolchain \
  --exclude=./server --exclude=./e2e --exclude=./reports --exclude=./dist --exclude=./coverage \
  --exclude=./test-results --exclude=./.expo . | tar -C "$work" -xf -
ln -s "$ROOT/node_modules" "$work/node_modules"

log "expo prebuild --platform android --no-install"
if ! (cd "$work" && CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1); then
  cat "$work/prebuild.log" >&2
  echo "check-prebuild: FAIL (expo prebuild failed)"
  exit 1
fi

app_manifest="$work/android/app/src/main/AndroidManifest.xml"
log "permissions in the generated manifest"
for p in INTERNET ACCESS_NETWORK_STATE CAMERA REQUEST_INSTALL_PACKAGES MANAGE_EXTERNAL_STORAGE; do
  has "$app_manifest" "<uses-permission android:name=\"android\.permission\.$p\"" "permission $p"
done
# The fingerprint prompt needs the biometric permission; the QR scanner must not bring the microphone in.
has "$app_manifest" '<uses-permission android:name="android\.permission\.USE_BIOMETRIC"' "permission USE_BIOMETRIC"
if [ -f "$app_manifest" ] && ! grep -q 'android\.permission\.RECORD_AUDIO' "$app_manifest"; then
  pass "no RECORD_AUDIO permission"
else
  fail "RECORD_AUDIO permission in the manifest"
fi
has "$work/android/app/build.gradle" "applicationId ['\"]com\.ardo\.pelora['\"]" "applicationId com.ardo.pelora"
has "$work/android/settings.gradle" 'expoAutolinking\.useExpoModules\(\)' "settings.gradle links Expo modules"

log "autolinking (as the generated settings.gradle runs it)"
if (cd "$work" && npx expo-modules-autolinking resolve --platform android --json >"$work/resolve.json" 2>"$work/resolve.err"); then
  module_dir="$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const m = r.modules.find((m) => m.packageName === "ardo-native");
    const p = m && m.projects.find((p) => p.modules.some((x) => x.classifier === "com.ardo.ardonative.ArdoNativeModule"));
    if (p) console.log(p.sourceDir);
  ' "$work/resolve.json")"
else
  cat "$work/resolve.err" >&2
  module_dir=""
fi
if [ -n "$module_dir" ] && [ "$(cd "$module_dir" && pwd -P)" = "$(cd "$work/modules/ardo-native/android" && pwd -P)" ]; then
  pass "ardo-native linked with com.ardo.ardonative.ArdoNativeModule from modules/ardo-native/android"
else
  fail "ardo-native is not linked from modules/ardo-native/android (got '${module_dir}')"
  module_dir="$work/modules/ardo-native/android"
fi

log "the linked module"
gradle="$module_dir/build.gradle"
manifest="$module_dir/src/main/AndroidManifest.xml"
paths="$module_dir/src/main/res/xml/ardo_file_paths.xml"
kotlin_dir="$module_dir/src/main/java/com/ardo/ardonative"
has "$gradle" "id ['\"]expo-module-gradle-plugin['\"]" "build.gradle applies expo-module-gradle-plugin"
has "$gradle" "namespace ['\"]com\.ardo\.ardonative['\"]" "build.gradle namespace com.ardo.ardonative"
has "$gradle" "com\.android\.installreferrer:installreferrer:" "build.gradle depends on the Play Install Referrer library"
has "$gradle" "androidx\.webkit:webkit:" "build.gradle depends on androidx.webkit"
has "$gradle" "buildConfig true" "build.gradle generates BuildConfig (release date)"
has "$manifest" '<uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES"' "module manifest: REQUEST_INSTALL_PACKAGES"
has "$manifest" 'android:name="com\.ardo\.ardonative\.ArdoFileProvider"' "module manifest: provider class ArdoFileProvider"
has "$manifest" 'android:authorities="\$\{applicationId\}\.ardo\.fileprovider"' "module manifest: authority \${applicationId}.ardo.fileprovider"
has "$manifest" 'android:exported="false"' "module manifest: provider not exported"
has "$manifest" 'android:grantUriPermissions="true"' "module manifest: provider grants URI permissions"
has "$manifest" 'android:resource="@xml/ardo_file_paths"' "module manifest: provider paths @xml/ardo_file_paths"
has "$paths" '<cache-path name="download" path="Download/" */>' "provider paths: <cache>/Download/"
if [ -f "$paths" ] && [ "$(grep -Ec -- '<(root|files|cache|external|external-files|external-cache|external-media)-path' "$paths")" = 1 ]; then
  pass "provider paths: nothing but <cache>/Download/"
else
  fail "provider paths: more than the one <cache>/Download/ entry"
fi
has "$kotlin_dir/ArdoFileProvider.kt" 'class ArdoFileProvider *: *FileProvider\(\)' "Kotlin: ArdoFileProvider"
has "$kotlin_dir/ArdoNativeModule.kt" 'class ArdoNativeModule *: *Module\(\)' "Kotlin: ArdoNativeModule"
has "$kotlin_dir/ArdoNativeModule.kt" 'Name\("ArdoNative"\)' 'Kotlin: Name("ArdoNative")'
has "$kotlin_dir/ArdoNativeModule.kt" 'PROVIDER_AUTHORITY_SUFFIX = "\.ardo\.fileprovider"' "Kotlin: the provider authority matches the manifest"
has "$kotlin_dir/ArdoNativeModule.kt" 'DOWNLOAD_DIR = "Download"' "Kotlin: the download folder matches the provider paths"

log "JS calls against the Kotlin module"
# Every interface given to requireOptionalNativeModule<...>('ArdoNative') in src/, and every method in it.
methods="$(node -e '
  const fs = require("fs"), path = require("path");
  const files = [];
  (function walk(d) {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/\.web\.tsx?$/.test(e.name)) files.push(p);
    }
  })(process.argv[1]);
  const names = new Set();
  for (const f of files) {
    const src = fs.readFileSync(f, "utf8");
    for (const [, iface] of src.matchAll(/requireOptionalNativeModule<(\w+)>\(\s*["\x27]ArdoNative["\x27]/g)) {
      const body = src.match(new RegExp("interface " + iface + "\\b[^{]*\\{([\\s\\S]*?)\\n\\}"));
      if (!body) { console.error("interface " + iface + " not found in " + f); process.exit(2); }
      for (const [, m] of body[1].matchAll(/^\s*(\w+)\s*\(/gm)) names.add(m);
    }
  }
  console.log([...names].sort().join("\n"));
' "$ROOT/src")" || fail "could not read the JS interfaces of ArdoNative"
if [ -z "$methods" ]; then
  fail "no JS interface of ArdoNative found in src/"
fi
for m in $methods; do
  has "$kotlin_dir/ArdoNativeModule.kt" "AsyncFunction(<[A-Za-z]+>)?\(\"$m\"\)" "Kotlin defines $m (called from JS)"
done

if [ "${#failures[@]}" -eq 0 ]; then
  echo "check-prebuild: OK"
else
  echo "check-prebuild: FAIL (${#failures[@]} check(s): ${failures[*]})"
  exit 1
fi
