// The Google sign-in client ids, fixed at build time; the values belong to the deployment.
import { getSetting } from '../platform/env';

export interface GoogleClientIds {
  webClientId?: string;
  androidClientId?: string;
  iosClientId?: string;
}

export function getGoogleClientIds(): GoogleClientIds {
  return {
    webClientId: getSetting('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    androidClientId: getSetting('EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID'),
    iosClientId: getSetting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
  };
}

export const GOOGLE_SCOPES = ['profile', 'email'];
