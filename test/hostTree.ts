// Reading the rendered host tree back in component tests.
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByText>;

/** A style prop, arrays and all, as one object to read single values from. */
export const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The nearest host view above a node. */
export function hostViewAbove(node: Node): Node {
  let at = node.parent;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  if (!at) throw new Error('no view above');
  return at;
}
