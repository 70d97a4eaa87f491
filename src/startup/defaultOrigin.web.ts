// The web build is served by the local service itself, so its own origin is the service.
export const defaultOrigin =
  typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://127.0.0.1:8080';
