// The cloud services in one place, passed on unchanged.
export { isFirebaseConfigured, getFirebaseApp, getFirebaseAuth, getFirebaseDb } from '../config/firebase';
export { onAuthStateChange, waitForAuthUser, signOut } from './authState';
export { signInWithGoogle } from './googleAuth';
export {
  createUserProfile,
  getUserProfile,
  updateUserProfile,
  checkUserProfileExists,
  calculateAge,
} from './userProfile';
export { loadReadingData, saveReadingData } from './cloudData';
