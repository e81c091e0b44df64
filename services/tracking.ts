/*
 * Requests tracking permission and answers only its status; a rejection reaches the caller.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function requestTrackingPermission(): Promise<string> {
  return (await requestTrackingPermissionsAsync()).status;
}
