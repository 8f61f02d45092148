#!/usr/bin/env bash
# Generates both native projects from app.config.ts in a throwaway folder, so a config plugin that
# breaks fails here rather than on a machine with the SDKs. Nothing generated reaches the checkout.
# The pinned bare template is fetched once and kept, so later runs work offline.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD

template_version=56.0.37
cache="${XDG_CACHE_HOME:-$HOME/.cache}/qarvel-news"
template="$cache/expo-template-bare-minimum-$template_version.tgz"
if [ ! -f "$template" ]; then
  mkdir -p "$cache"
  (cd "$cache" && npm pack "expo-template-bare-minimum@$template_version" --silent >/dev/null)
fi

work=$(mktemp -d "${TMPDIR:-/tmp}/prebuild-check-XXXXXX")
trap 'rm -rf "$work"' EXIT
cp package.json app.config.ts eas.json firebase.json index.ts tsconfig.json babel.config.js "$work"/
cp -r app "$work"/app
ln -s "$root/node_modules" "$work/node_modules"

# Stand-in provider files, so the Firebase plugins run too; they identify no real project.
cat >"$work/google-services.json" <<'JSON'
{"project_info":{"project_number":"1","project_id":"prebuild-check","storage_bucket":"prebuild-check.appspot.com"},
 "client":[{"client_info":{"mobilesdk_app_id":"1:1:android:1","android_client_info":{"package_name":"com.qarvel.news"}},
 "api_key":[{"current_key":"prebuild-check"}]}],"configuration_version":"1"}
JSON
cat >"$work/GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>API_KEY</key><string>prebuild-check</string>
  <key>BUNDLE_ID</key><string>com.qarvel.news</string>
  <key>GCM_SENDER_ID</key><string>1</string>
  <key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
  <key>PROJECT_ID</key><string>prebuild-check</string>
</dict></plist>
PLIST

expect_in() {
  grep -q -- "$2" "$1" || { echo "prebuild check: $1 lacks $2"; exit 1; }
}

for platform in android ios; do
  (cd "$work" && CI=1 GOOGLE_SERVICES_JSON=./google-services.json GOOGLE_SERVICES_PLIST=./GoogleService-Info.plist \
    npx expo prebuild --no-install --clean --platform "$platform" --template "$template" >"prebuild-$platform.log" 2>&1) \
    || { cat "$work/prebuild-$platform.log"; echo "prebuild $platform failed"; exit 1; }
done

manifest="$work/android/app/src/main/AndroidManifest.xml"
# What the app asks for: every permission the manifest declares, and those it removes from the
# libraries' manifests when Gradle merges them.
declared=$(grep -o '<uses-permission android:name="[^"]*"/>' "$manifest" | sed 's/.*name="\([^"]*\)".*/\1/' | sort)
removed=$(grep -o '<uses-permission android:name="[^"]*" tools:node="remove"/>' "$manifest" | sed 's/.*name="\([^"]*\)".*/\1/' | sort)
echo "android permissions the app manifest declares (the libraries add theirs at the Gradle merge):"
echo "$declared" | sed 's/^/  /'
echo "android permissions the linked libraries' own manifests declare:"
node -e '
  const { existsSync, readFileSync } = require("node:fs");
  const removed = new Set(process.argv[1].split("\n"));
  const deps = Object.keys(require("./package.json").dependencies);
  for (const dep of deps) {
    const file = `node_modules/${dep}/android/src/main/AndroidManifest.xml`;
    if (!existsSync(file)) continue;
    for (const [, name] of readFileSync(file, "utf8").matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      console.log(`  ${name} (${dep})${removed.has(name) ? " removed" : ""}`);
    }
  }' "$removed" | sort -u
echo "android permissions removed from every manifest at the merge:"
echo "$removed" | sed 's/^/  /'
for blocked in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE RECEIVE_BOOT_COMPLETED; do
  if echo "$declared" | grep -qx "android.permission.$blocked"; then echo "prebuild check: $blocked is declared"; exit 1; fi
  echo "$removed" | grep -qx "android.permission.$blocked" || { echo "prebuild check: $blocked is not removed"; exit 1; }
done
expect_in "$manifest" 'com.google.firebase.messaging.default_notification_icon'
expect_in "$manifest" 'android:resource="@color/qarvel_notification_color"'
expect_in "$work/android/app/src/main/res/values/colors.xml" 'qarvel_notification_color'
ls "$work"/android/app/src/main/res/drawable-*/notification_icon.png >/dev/null \
  || { echo "prebuild check: no notification icon"; exit 1; }
if grep -q NSFaceIDUsageDescription "$(ls "$work"/ios/*/Info.plist)"; then
  echo "prebuild check: Info.plist asks for Face ID"; exit 1
fi
expect_in "$manifest" 'android:autoVerify="true"'
expect_in "$manifest" 'android:scheme="qarvel"'
expect_in "$work/android/app/build.gradle" 'com.google.gms.google-services'
expect_in "$work/android/gradle.properties" 'AsyncStorage_db_size_in_MB=16'
entitlements=$(ls "$work"/ios/*/*.entitlements)
expect_in "$entitlements" 'applinks:'
expect_in "$entitlements" 'aps-environment'
expect_in "$(ls "$work"/ios/*/Info.plist)" '<string>qarvel</string>'
expect_in "$(ls "$work"/ios/*/AppDelegate.swift)" 'FirebaseApp.configure()'
echo "prebuild: android and ios generated with every config plugin"
