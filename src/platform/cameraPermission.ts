import { requestCameraPermissionsAsync } from 'expo-image-picker';

/** Asks for the camera when the phone has not allowed it yet; true when it may be used. */
export async function allowCamera(): Promise<boolean> {
  const answer = await requestCameraPermissionsAsync();
  return answer.granted;
}
