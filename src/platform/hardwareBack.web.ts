// A browser has no back button that the app's screens answer: a screen has to offer its own way out.
export const hasHardwareBack = false;
