#!/usr/bin/env bash
# Generates the Android project with `expo prebuild` in a throw-away copy of the app (the work tree never
# gets an android/ folder) and checks what the app relies on:
#   - the generated manifest declares exactly the permissions a feature uses and blocks the ones that
#     Expo's template and the libraries would merge in;
#   - release builds are signed with the upload key from the environment, and a release build without it
#     fails instead of falling back to the debug key;
#   - debug builds allow plain http only to loopback and LAN hosts, release builds not at all;
#   - the README names the versions the generated project asks for (JDK, SDK platform, build-tools, NDK,
#     Gradle and its Android plugin);
#   - autolinking, run as the generated Gradle settings run it, links the local module ardo-native with
#     its module class, from the copy's modules/ folder;
#   - the linked module's manifest declares the FileProvider under ${applicationId}.ardo.fileprovider with
#     paths limited to <cache>/Download/, and the Kotlin agrees with both;
#   - the module holds up in a minified release build: every error names its JS code, closing the
#     install referrer connection cannot throw out of its listener, only androidx.webkit's unknown-name
#     error counts as an unknown web view feature, the install intent goes to the system installer (with
#     its <queries> entry), and a malformed SOURCE_DATE_EPOCH stops the build with a GradleException;
#   - a web page's camera request reaches the member: react-native-webview is patched to hand it to the
#     module, which offers the camera only and denies without a yes; the browser frame gets no device;
#   - where groovy is installed, the upload key check and the release date are run against stand-ins for
#     Gradle: which builds need the key, the messages, the dates and the malformed inputs;
#   - every ArdoNative method that the JS code declares is defined in the Kotlin module.
# Offline and quick (a few seconds, some more with groovy). Ends with one line "check-prebuild: OK" or "check-prebuild: FAIL ...".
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

# multiline DESCRIPTION FILE REGEX: the regex (JS syntax, may span lines) matches the file.
multiline() {
  if [ -f "$2" ] && node -e '
    const src = require("fs").readFileSync(process.argv[1], "utf8");
    process.exit(new RegExp(process.argv[2]).test(src) ? 0 : 1);
  ' "$2" "$3"; then pass "$1"; else fail "$1"; fi
}

log "copying the app to $work"
tar -C "$ROOT" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./.toolchain \
  --exclude=./server --exclude=./e2e --exclude=./reports --exclude=./dist --exclude=./coverage \
  --exclude=./test-results --exclude=./.expo --exclude=./.cache . | tar -C "$work" -xf -
ln -s "$ROOT/node_modules" "$work/node_modules"

log "expo prebuild --platform android --no-install"
if ! (cd "$work" && CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1); then
  cat "$work/prebuild.log" >&2
  echo "check-prebuild: FAIL (expo prebuild failed)"
  exit 1
fi

app_manifest="$work/android/app/src/main/AndroidManifest.xml"
log "permissions in the generated manifest"
# Declared: exactly what a feature uses (requests, the connectivity check, the camera, handing the update
# to the installer, the fingerprint prompt (USE_FINGERPRINT for Android 8 and older), and shared storage
# for the picture picker up to Android 10). The QR scanner brings no microphone: RECORD_AUDIO is blocked.
declared="$(grep -Eo '<uses-permission android:name="[^"]+"( android:maxSdkVersion="[0-9]+")?( tools:replace="[^"]+")?/>' "$app_manifest" |
  sed -E 's/<uses-permission android:name="android\.permission\.([^"]+)"( android:maxSdkVersion="([0-9]+)")?.*/\1\2/; s/ android:maxSdkVersion="([0-9]+)"/@\1/' | sort | tr '\n' ' ')"
want="ACCESS_NETWORK_STATE CAMERA INTERNET REQUEST_INSTALL_PACKAGES USE_BIOMETRIC USE_FINGERPRINT WRITE_EXTERNAL_STORAGE@29 "
if [ "$declared" = "$want" ]; then
  pass "manifest declares only $want"
else
  fail "manifest declares '$declared', expected '$want'"
fi
# Blocked: what Expo's template or a library would merge in while no feature uses it.
for p in SYSTEM_ALERT_WINDOW VIBRATE MANAGE_EXTERNAL_STORAGE READ_EXTERNAL_STORAGE ACCESS_WIFI_STATE RECORD_AUDIO \
  READ_MEDIA_IMAGES DETECT_SCREEN_CAPTURE; do
  has "$app_manifest" "<uses-permission android:name=\"android\.permission\.$p\" tools:node=\"remove\"/>" "permission $p blocked"
done
has "$app_manifest" '<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>' \
  "WRITE_EXTERNAL_STORAGE replaces the libraries' declarations, up to Android 10 only"
has "$work/android/app/build.gradle" "applicationId ['\"]com\.ardo\.pelora['\"]" "applicationId com.ardo.pelora"
has "$work/android/settings.gradle" 'expoAutolinking\.useExpoModules\(\)' "settings.gradle links Expo modules"

log "release signing in the generated app/build.gradle"
app_gradle="$work/android/app/build.gradle"
# The block of a build type or signing config, by its section and name.
gradle_block() {
  node -e '
    const src = require("fs").readFileSync(process.argv[1], "utf8");
    const [section, name] = process.argv.slice(2);
    const start = src.indexOf("\n    " + section + " {\n");
    if (start < 0) process.exit(1);
    const from = src.indexOf("\n        " + name + " {\n", start);
    if (from < 0) process.exit(1);
    const to = src.indexOf("\n        }\n", from);
    console.log(src.slice(from, to));
  ' "$app_gradle" "$1" "$2"
}
release_type="$(gradle_block buildTypes release || true)"
if grep -q 'signingConfig signingConfigs\.release$' <<<"$release_type" && ! grep -q 'signingConfigs\.debug' <<<"$release_type"; then
  pass "release builds are signed with signingConfigs.release, never the debug key"
else
  fail "the release build type is not signed with signingConfigs.release only"
fi
if gradle_block buildTypes debug | grep -q 'signingConfig signingConfigs\.debug$'; then
  pass "debug builds keep the debug key"
else
  fail "the debug build type lost its debug signing config"
fi
release_signing="$(gradle_block signingConfigs release || true)"
ok=1
for field in storeFile:ARDO_UPLOAD_STORE_FILE storePassword:ARDO_UPLOAD_STORE_PASSWORD keyAlias:ARDO_UPLOAD_KEY_ALIAS keyPassword:ARDO_UPLOAD_KEY_PASSWORD; do
  grep -Eq "${field%%:*} (file\()?ardoUploadKey\.${field#*:}" <<<"$release_signing" || ok=0
done
if [ "$ok" = 1 ]; then
  pass "signingConfigs.release takes store file, store password, key alias and key password from the upload key variables"
else
  fail "signingConfigs.release does not read all four upload key variables"
fi
has "$app_gradle" "def ardoUploadKey = ardoUploadKeyVariables\.collectEntries \{ \[\(it\): System\.getenv\(it\)" "the upload key is read from the environment"
has "$app_gradle" "def ardoUploadKeyVariables = \['ARDO_UPLOAD_STORE_FILE', 'ARDO_UPLOAD_STORE_PASSWORD', 'ARDO_UPLOAD_KEY_ALIAS', 'ARDO_UPLOAD_KEY_PASSWORD'\]" \
  "the four upload key variables are named"
multiline "a release task without the upload key stops the build with a GradleException" "$app_gradle" \
  'gradle\.taskGraph\.whenReady \{ graph ->\s*def releaseTasks = graph\.allTasks\.findAll \{ it\.project == project && it\.name\.contains\(.Release.\) \}\s*if \(releaseTasks\.isEmpty\(\)\) return\s*if \(!ardoUploadKeyMissing\.isEmpty\(\)\) \{\s*throw new GradleException\(\s*"A release build must be signed with the upload key'

log "route-name links: development builds only"
for set in debug debugOptimized; do
  has "$work/android/app/src/$set/AndroidManifest.xml" '<data android:scheme="pelora-dev"' "$set manifest opens pelora-dev:// links"
done
if [ -f "$app_manifest" ] && ! grep -q 'pelora-dev' "$app_manifest"; then
  pass "the release (main) manifest declares no development link scheme"
else
  fail "the main manifest declares the development link scheme"
fi

log "plain http: debug builds to loopback and LAN hosts only, release builds not at all"
for set in debug debugOptimized; do
  m="$work/android/app/src/$set/AndroidManifest.xml"
  nsc="$work/android/app/src/$set/res/xml/ardo_debug_network_security_config.xml"
  has "$m" '<application android:networkSecurityConfig="@xml/ardo_debug_network_security_config"' "$set manifest uses the debug network security config"
  if [ -f "$m" ] && ! grep -q 'usesCleartextTraffic' "$m"; then
    pass "$set manifest no longer allows plain http to every host (usesCleartextTraffic)"
  else
    fail "$set manifest still sets usesCleartextTraffic"
  fi
  has "$nsc" '<base-config cleartextTrafficPermitted="false" />' "$set: plain http is off by default"
  multiline "$set: plain http is on for localhost, 127.0.0.1 and the emulator's 10.0.2.2" "$nsc" \
    '<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">localhost</domain>\s*<domain includeSubdomains="false">127\.0\.0\.1</domain>\s*<domain includeSubdomains="false">10\.0\.2\.2</domain>'
  if [ -f "$nsc" ] && ! grep -o '<domain [^>]*>[^<]*</domain>' "$nsc" | sed -E 's/<[^>]+>//g' |
    grep -Evq '^(localhost|127\.[0-9.]+|10\.[0-9.]+|192\.168\.[0-9.]+|172\.(1[6-9]|2[0-9]|3[01])\.[0-9.]+)$' &&
    [ "$(grep -c '<domain-config' "$nsc")" = 1 ] && ! grep -q 'includeSubdomains="true"' "$nsc"; then
    pass "$set: no host outside loopback and the LAN ranges, no subdomains"
  else
    fail "$set: the network security config lets plain http reach other hosts"
  fi
done
if ! grep -Eq 'usesCleartextTraffic="true"|networkSecurityConfig' "$app_manifest" &&
  [ -z "$(find "$work/android/app/src/main" "$work/android/app/src/release" -name '*network_security*' 2>/dev/null)" ]; then
  pass "release: no cleartext setting, so Android's default (no plain http) holds"
else
  fail "the main or release manifest allows plain http"
fi

log "the versions the generated project asks for, against the README's table"
# Read as Gradle resolves them (scripts/android-versions.mjs): SDK platform, build-tools, NDK, the Android
# Gradle plugin, Gradle, and the JDK that plugin needs.
if versions="$(node "$ROOT/scripts/android-versions.mjs" "$work/android" "$ROOT/README.md")"; then
  while IFS=$'\t' read -r verdict what; do
    if [ "$verdict" = ok ]; then pass "$what"; else fail "$what"; fi
  done <<<"$versions"
else
  fail "could not read the generated project's versions"
fi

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

log "the module in a minified release build"
exceptions="$kotlin_dir/ArdoNativeExceptions.kt"
# R8 renames classes, and Expo derives an error's JS code from its class name unless the error names it:
# every CodedException the module builds passes an "ERR_..." code first.
if node -e '
  const fs = require("fs");
  const dir = process.argv[1];
  const bad = [];
  let count = 0;
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith(".kt"))) {
    const src = fs.readFileSync(dir + "/" + f, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/\/\/.*$/gm, "");
    for (const m of src.matchAll(/CodedException\(([^)]*)/g)) {
      count++;
      if (!/^\s*"ERR_[A-Z_]+"\s*,/.test(m[1])) bad.push(f + ": CodedException(" + m[1].trim().slice(0, 40));
    }
    for (const m of src.matchAll(/\bExceptions\.\w+/g)) bad.push(f + ": " + m[0] + " (code taken from its class name)");
  }
  if (count === 0) bad.push("no CodedException found");
  if (bad.length) { console.error(bad.join("\n")); process.exit(1); }
' "$kotlin_dir"; then
  pass "Kotlin: every error passes its code explicitly (no class-name codes)"
else
  fail "Kotlin: an error without an explicit code"
fi
multiline "Kotlin: endConnection after the answer cannot throw out of the listener" "$kotlin_dir/ArdoNativeModule.kt" \
  'finally \{\s*try \{\s*client\.endConnection\(\)\s*\} catch \(e: Exception\)'
multiline "Kotlin: only androidx.webkit's unknown-name error becomes ERR_UNKNOWN_WEB_VIEW_FEATURE" "$kotlin_dir/ArdoNativeModule.kt" \
  'if \(isUnknownFeatureError\(e, feature\)\) throw UnknownWebViewFeatureException\(feature, e\)\s*throw e'
has "$kotlin_dir/ArdoNativeModule.kt" 'e\.javaClass == RuntimeException::class\.java && e\.message == "Unknown feature \$feature"' \
  "Kotlin: the unknown-name test matches androidx.webkit's own error only"
multiline "Kotlin: the install intent goes to the system installer" "$kotlin_dir/ArdoNativeModule.kt" \
  'val installer = systemInstallerPackage\(ctx, intent\)[\s\S]*?intent\.setPackage\(installer\)[\s\S]*?startActivity\(intent\)'
has "$kotlin_dir/ArdoNativeModule.kt" 'MATCH_SYSTEM_ONLY' "Kotlin: the installer is looked up among system apps only"
multiline "module manifest: <queries> lets the module see the installer" "$manifest" \
  '<queries>\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW" />\s*<data android:mimeType="application/vnd\.android\.package-archive" />'
has "$gradle" 'throw new GradleException\("SOURCE_DATE_EPOCH must be' "build.gradle: a malformed SOURCE_DATE_EPOCH fails with a GradleException"
multiline "build.gradle: SOURCE_DATE_EPOCH is checked before it is parsed" "$gradle" \
  "if \\(\\!\\(epoch ==~ [^)]*\\)\\) \\{\\s*throw new GradleException[\\s\\S]*?Long\\.parseLong\\(epoch\\)"

log "a web page's camera request goes to the member"
# react-native-webview grants a page the camera by itself whenever the app holds CAMERA; the app's patch
# hands every request to a handler instead and denies while none is set. Checked in the library's source
# as Gradle will compile it (node_modules, after postinstall's patch-package).
chrome_client="$ROOT/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java"
has "$ROOT/package.json" '"postinstall": "(bash scripts/with-node.sh )?patch-package"' "package.json applies patches/ after every install"
if [ -f "$ROOT/patches/react-native-webview+$(node -p 'require("react-native-webview/package.json").version').patch" ]; then
  pass "the web view patch matches the installed react-native-webview"
else
  fail "no patch for the installed react-native-webview version"
fi
multiline "patched library: a page's request goes to the handler, or is denied" "$chrome_client" \
  'public void onPermissionRequest\(final PermissionRequest request\) \{\s*PermissionRequestHandler handler = permissionRequestHandler;\s*if \(handler == null\) \{\s*request\.deny\(\);\s*return;\s*\}\s*handler\.onPermissionRequest\(this\.mWebView, request\);\s*\}'
if [ -f "$chrome_client" ] && ! grep -q 'request\.grant(' "$chrome_client"; then
  pass "patched library: grants nothing by itself"
else
  fail "patched library: still grants requests by itself"
fi
has "$gradle" "implementation project\(':react-native-webview'\)" "build.gradle depends on react-native-webview (the handler interface)"
multiline "Kotlin: the module is the handler while it lives" "$kotlin_dir/ArdoNativeModule.kt" \
  'OnCreate \{\s*RNCWebChromeClient\.permissionRequestHandler = webPermissions\s*\}'
multiline "Kotlin: a module going away denies what is open" "$kotlin_dir/ArdoNativeModule.kt" \
  'OnDestroy \{[^}]*RNCWebChromeClient\.permissionRequestHandler = null[\s\S]*?webPermissions\.denyAll\(\)'
web_perm="$kotlin_dir/WebPermissionRequests.kt"
has "$web_perm" 'request\.resources\.filter \{ it == PermissionRequest\.RESOURCE_VIDEO_CAPTURE \}' "Kotlin: only the camera is ever offered"
multiline "Kotlin: a refusal denies" "$web_perm" 'if \(!allow\) \{\s*deny\(entry\.request\)\s*return'
multiline "Kotlin: the member's yes still needs Android's CAMERA grant" "$web_perm" \
  'manager\.hasGrantedPermissions\(Manifest\.permission\.CAMERA\) -> grant\(entry\)\s*else -> manager\.askForPermissions'
has "$kotlin_dir/ArdoNativeModule.kt" 'Events\(WEB_PERMISSION_REQUEST_EVENT, WEB_PERMISSION_CANCELED_EVENT\)' "Kotlin: the module declares its two events"
for event in onWebPermissionRequest onWebPermissionRequestCanceled; do
  has "$web_perm" "_EVENT = \"$event\"" "Kotlin: sends $event"
  multiline "JS listens to $event" "$ROOT/src/util/navibe/web_permission.tsx" "native\\.addListener\\(\\s*'$event'"
done
frame_web="$ROOT/src/pages/other/web_view_frame.web.tsx"
if grep -q '<iframe' "$frame_web" && ! grep -Eq '^\s*allow=|sandbox=[^>]*allow-same-origin' "$frame_web"; then
  pass "web twin: the frame is given no device access (no allow=, no allow-same-origin)"
else
  fail "web twin: the frame may be granted device access"
fi

log "the Gradle logic, run with Groovy against stand-ins for Gradle (skipped where groovy is missing)"
if command -v groovy >/dev/null 2>&1 && command -v java >/dev/null 2>&1; then
  export JAVA_HOME="${JAVA_HOME:-$(dirname "$(dirname "$(readlink -f "$(command -v java)")")")}"
  # The upload key check of app/build.gradle, given the tasks about to run (":x" is another project's).
  {
    echo 'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }'
    echo 'def project = "app"; def hooks = []; def gradle = [taskGraph: [whenReady: { c -> hooks << c }]]'
    echo 'def file = { String p -> new File(p) }'
    sed -n '/^def ardoUploadKeyVariables/,/^}$/p' "$app_gradle"
    echo 'def names = System.getenv("TASKS").split(",")'
    echo 'hooks.each { it([allTasks: names.collect { n -> [project: n.startsWith(":") ? "other" : "app", name: n - ":"] }]) }'
    echo 'println "built"'
  } >"$work/signing.groovy"
  signing() { env -u ARDO_UPLOAD_STORE_FILE -u ARDO_UPLOAD_STORE_PASSWORD -u ARDO_UPLOAD_KEY_ALIAS -u ARDO_UPLOAD_KEY_PASSWORD \
    "$@" groovy "$work/signing.groovy" 2>&1 | grep -Ev '^\s+at |WARNING' | head -1 || true; }
  key=(ARDO_UPLOAD_STORE_FILE="$app_gradle" ARDO_UPLOAD_STORE_PASSWORD=s ARDO_UPLOAD_KEY_ALIAS=a ARDO_UPLOAD_KEY_PASSWORD=k)
  while IFS='|' read -r what tasks expect keyset; do
    if [ "$keyset" = key ]; then got="$(signing TASKS="$tasks" "${key[@]}")"; else got="$(signing TASKS="$tasks" $keyset)"; fi
    if grep -qF -- "$expect" <<<"$got"; then pass "signing: $what"; else fail "signing: $what (got: $got)"; fi
  done <<'CASES'
a debug build needs no key|assembleDebug,installDebug|built|
debugOptimized needs no key, even with a library's release fallback|assembleDebugOptimized,:bundleLibCompileToJarRelease|built|
a release build without the key stops, naming all four variables|assembleRelease|but ARDO_UPLOAD_STORE_FILE, ARDO_UPLOAD_STORE_PASSWORD, ARDO_UPLOAD_KEY_ALIAS, ARDO_UPLOAD_KEY_PASSWORD are not set|
a bundle with one variable missing stops, naming it|bundleRelease|but ARDO_UPLOAD_KEY_PASSWORD is not set|ARDO_UPLOAD_STORE_FILE=/etc/hostname ARDO_UPLOAD_STORE_PASSWORD=s ARDO_UPLOAD_KEY_ALIAS=a
a keystore path that names no file stops|assembleRelease|ARDO_UPLOAD_STORE_FILE names no file: /no/such.jks|ARDO_UPLOAD_STORE_FILE=/no/such.jks ARDO_UPLOAD_STORE_PASSWORD=s ARDO_UPLOAD_KEY_ALIAS=a ARDO_UPLOAD_KEY_PASSWORD=k
a release build with the key goes on|assembleRelease|built|key
CASES
  # The release date of the module's build.gradle.
  {
    echo 'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }'
    echo 'def project = [findProperty: { String n -> null }]'
    sed -n '/^def ardoReleaseDate = {/,/^}()/p' "$gradle"
    echo 'println "date=" + ardoReleaseDate'
  } >"$work/release_date.groovy"
  while IFS='|' read -r what vars expect; do
    got="$(env -u ARDO_RELEASE_DATE -u SOURCE_DATE_EPOCH $vars groovy "$work/release_date.groovy" 2>&1 | grep -Ev '^\s+at |WARNING' | head -1 || true)"
    if grep -qF -- "$expect" <<<"$got"; then pass "release date: $what"; else fail "release date: $what (got: $got)"; fi
  done <<'CASES'
SOURCE_DATE_EPOCH in seconds gives its UTC day|SOURCE_DATE_EPOCH=1714521600|date=20240501
a pinned ARDO_RELEASE_DATE wins|ARDO_RELEASE_DATE=20230102 SOURCE_DATE_EPOCH=1714521600|date=20230102
a non-numeric SOURCE_DATE_EPOCH stops with a GradleException|SOURCE_DATE_EPOCH=17145x|GradleException: SOURCE_DATE_EPOCH must be whole seconds
an overlong SOURCE_DATE_EPOCH stops with a GradleException|SOURCE_DATE_EPOCH=99999999999999999999|GradleException: SOURCE_DATE_EPOCH must be whole seconds
a malformed ARDO_RELEASE_DATE stops with a GradleException|ARDO_RELEASE_DATE=2024-05-01|GradleException: ardoReleaseDate must be yyyyMMdd
CASES
else
  echo "  - skipped: groovy or java is not installed (apt-get install groovy runs these checks)"
fi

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
