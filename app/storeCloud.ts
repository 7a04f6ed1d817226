// The store's one wiring to the account and data services: the cloud calls it makes, named
// after the backend in use so that its warnings never name another.
import { selectedBackend } from '../config/firebase';
import { onAuthStateChange } from '../services/authState';
import { loadReadingState, readingDataOfRecord, readRevisions, saveReadingData } from '../services/cloudData';
import { awaitSignUpDocument } from '../services/emailAuth';
import { loadReadingStages } from '../services/readingStages';
import type { StoreCloud } from '../store/types';

export function createStoreCloud(): StoreCloud {
  return {
    name: selectedBackend() === 'firebase' ? 'Firebase' : 'cloud',
    onAuthStateChange,
    loadReadingState,
    loadReadingStages,
    saveReadingData,
    readingDataOfRecord,
    readRevisions,
    awaitSignUpDocument,
  };
}
