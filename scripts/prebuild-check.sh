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
expect_in "$manifest" 'android:autoVerify="true"'
expect_in "$manifest" 'android:scheme="qarvel"'
expect_in "$work/android/app/build.gradle" 'com.google.gms.google-services'
entitlements=$(ls "$work"/ios/*/*.entitlements)
expect_in "$entitlements" 'applinks:'
expect_in "$entitlements" 'aps-environment'
expect_in "$(ls "$work"/ios/*/Info.plist)" '<string>qarvel</string>'
expect_in "$(ls "$work"/ios/*/AppDelegate.swift)" 'FirebaseApp.configure()'
echo "prebuild: android and ios generated with every config plugin"
