# Sourced inside scripts/emulators.mjs: the build settings of a web app on the Firebase backend
# that talks to the emulators of this run only (a demo project, no measurement id).
export EXPO_PUBLIC_BACKEND=firebase \
  EXPO_PUBLIC_FIREBASE_API_KEY=demo-key \
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN="$EMULATOR_PROJECT_ID.firebaseapp.com" \
  EXPO_PUBLIC_FIREBASE_PROJECT_ID="$EMULATOR_PROJECT_ID" \
  EXPO_PUBLIC_FIREBASE_APP_ID=demo-app \
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID= \
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST="$FIREBASE_AUTH_EMULATOR_HOST" \
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="$FIRESTORE_EMULATOR_HOST"
