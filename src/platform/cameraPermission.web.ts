// In the browser "the camera" is the file chooser (it offers the camera where the device has
// one), which needs no permission of its own.
export async function allowCamera(): Promise<boolean> {
  return true;
}
