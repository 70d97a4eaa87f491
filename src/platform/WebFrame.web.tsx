import { useEffect, useState } from 'react';
import { parseWebAddress } from './externalUrl';
import type { WebFrameProps } from './webFrameTypes';

// In the browser the page is a sandboxed frame: it may run its scripts, send its forms and
// follow its links inside the frame, but it gets an origin of its own, so it can reach neither the
// app's storage nor the app's page, and it may open no window and move no other page.
//
// The app can't see into the frame, so the browser keeps it on the site: the app's document gets
// the policy "frame-src <scope>", under which the browser refuses to load any other address into
// the frame and tells the app's document (a `securitypolicyviolation` event). The app then hands
// the refused address to `onLeave` and shows the frame's first page again (the browser shows an
// error page in its place, and the frame's history is out of the app's reach). What the browser
// does not allow:
// - it names a refused address of another origin only by its origin (no path), so `onLeave` gets
//   "https://other.example" for a link to https://other.example/a/page;
// - after a redirect it matches only the origin, so a page of the site that redirects to another
//   path of the same origin is shown;
// - a link that asks for a new window (target="_blank", window.open) is dropped by the sandbox,
//   and the app never hears of it;
// - the policy holds for the whole document and can't be lifted: every frame of the web build
//   stays under the first scope given.

/** `scope` as a source of a content security policy (no ";" or "," of its own). */
function policySource(scope: string): string | null {
  const root = parseWebAddress(scope);
  if (!root) return null;
  return `${root.origin}${root.pathname}`.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

let policedScope: string | null = null;

/** Gives the app's document the policy that frames show only pages under `scope`, once. */
function keepFramesUnder(scope: string): void {
  if (policedScope !== null || typeof document === 'undefined') return;
  const source = policySource(scope);
  policedScope = scope;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  // A scope that isn't a web address lets no frame load anything.
  policy.content = `frame-src ${source ?? "'none'"}`;
  document.head.appendChild(policy);
}

/** The frames on screen, the newest last: a refused address belongs to the newest. */
const leaveHandlers: Array<(address: string) => void> = [];

function onRefusedFrame(event: SecurityPolicyViolationEvent): void {
  if (event.effectiveDirective !== 'frame-src') return;
  leaveHandlers.at(-1)?.(event.blockedURI);
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' } as const;

export function WebFrame({ address, scope, onLeave, onLoaded, testID }: WebFrameProps) {
  // Before the frame exists, so that its first load already falls under the policy.
  keepFramesUnder(scope);
  // Bumped to build the frame afresh on its first page after a refused address.
  const [opening, setOpening] = useState(0);

  useEffect(() => {
    const handler = (refused: string) => {
      onLeave(refused);
      setOpening((count) => count + 1);
    };
    if (leaveHandlers.length === 0) document.addEventListener('securitypolicyviolation', onRefusedFrame);
    leaveHandlers.push(handler);
    return () => {
      leaveHandlers.splice(leaveHandlers.indexOf(handler), 1);
      if (leaveHandlers.length === 0) document.removeEventListener('securitypolicyviolation', onRefusedFrame);
    };
  }, [onLeave]);

  return (
    <iframe
      key={opening}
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
