/*
 * Answers the location step's calls with expo-location and React Native's Linking, reshaping
 * permission and position results into the shared service types.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationService } from './location.types';

/** The phone: expo-location. */
export const locationService = {
  async requestPermission() {
    const { granted, canAskAgain } = await Location.requestForegroundPermissionsAsync();
    return { granted, canAskAgain };
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    // A missing accuracy becomes null, while a reported 0 is kept, because ?? replaces only null
    // and undefined.
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy ?? null };
  },
  reverseGeocode: ({ lat, lng }) => Location.reverseGeocodeAsync({ latitude: lat, longitude: lng }),
  enableServices: () => Location.enableNetworkProviderAsync(),
  openSettings: () => Linking.openSettings(),
} satisfies LocationService;
