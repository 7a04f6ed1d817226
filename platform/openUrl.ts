/*
 * Opens addresses through a replaceable port: React Native's Linking serves until setOpenUrlPort
 * installs another, and null brings it back.
 */
import { Linking } from 'react-native';

export interface OpenUrlPort {
  openUrl(url: string): Promise<void>;
}

const deviceOpen: OpenUrlPort = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};

let current: OpenUrlPort = deviceOpen;

export function setOpenUrlPort(port: OpenUrlPort | null): void {
  current = port ?? deviceOpen;
}

export const openUrl = (url: string): Promise<void> => current.openUrl(url);
