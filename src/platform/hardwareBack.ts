// Android phones have a back button (or gesture) that leaves any screen.
export const hasHardwareBack = true;
