// The onboarding's own handle on haptic feedback: the shared service, unchanged.
export { haptics } from '../services/haptics';
