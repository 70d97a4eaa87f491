import { createElement } from 'react';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

// An element a query returns reaches, through its fiber, every fiber of the app. A matcher that
// fails prints what it received ten levels deep, so each failing poll of a wait such as
// `expect(queryByTestId(picker)).toBeNull()` spent a second or more printing the whole app, and a
// wait of a few polls took several seconds. Elements print as their type and test id instead.

function typeName(type: ReactTestInstance['type']): string {
  if (typeof type === 'string') return type;
  return (type as { displayName?: string }).displayName ?? type.name ?? 'Component';
}

/** Makes a failure message show an element as `<View testID="…">`. */
export function printElementsBriefly(): void {
  let probe: ReactTestRenderer | undefined;
  act(() => {
    probe = create(createElement('probe'));
  });
  if (!probe) return;
  const prototype = Object.getPrototypeOf(probe.root) as object;
  act(() => probe?.unmount());
  Object.defineProperty(prototype, 'toJSON', {
    configurable: true,
    value(this: ReactTestInstance) {
      const testID = typeof this.props.testID === 'string' ? ` testID="${this.props.testID}"` : '';
      return `<${typeName(this.type)}${testID}>`;
    },
  });
}
