/* Skia drawings as plain host elements whose props a test can read back. A `layer` prop is drawn
   as a `Layer` element ahead of the children, so a test can find what it wraps.

   jest.mock('@shopify/react-native-skia', () => ({
     ...require('@/test/mocks/skiaHosts').skiaHosts({ Canvas: 'Canvas', Text: 'SkText' }),
   }));
*/
import { createElement, type ReactNode } from 'react';

type HostProps = { children?: ReactNode; layer?: ReactNode };

/** One host component per export name, drawn as the given element type. */
export function skiaHosts(types: Record<string, string>) {
  return Object.fromEntries(
    Object.entries(types).map(([exportName, type]) => [
      exportName,
      ({ children, layer, ...props }: HostProps) =>
        createElement(type, props, layer ? createElement('Layer', null, layer) : null, children),
    ]),
  );
}
