import type { WebFrameProps } from './webFrameTypes';

// In the browser the page is a sandboxed frame: it may run its scripts, send its forms and
// follow its links inside the frame, but it gets an origin of its own, so it can reach neither the
// app's storage nor the app's page.

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' } as const;

export function WebFrame({ address, onLoaded, testID }: WebFrameProps) {
  return (
    <iframe
      src={address}
      title={address}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={onLoaded}
      style={frameStyle}
      data-testid={testID}
    />
  );
}
