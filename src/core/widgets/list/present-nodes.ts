import { Children, Fragment, isValidElement, type ReactNode } from 'react';

/**
 * The nodes of a list that draw something. Screens build their lists with
 * `[cond && <Chip />]`, so a list can hold only `false`; React draws nothing
 * for it, nor for null, undefined, an empty text, an empty array or a
 * fragment of nothing, and none of those may make a row appear.
 */
export function presentNodes(nodes: ReactNode): ReactNode[] {
  // Flattens nested arrays and drops null, undefined and booleans.
  return Children.toArray(nodes).filter(drawsSomething);
}

function drawsSomething(node: ReactNode): boolean {
  if (node === '') return false;
  if (isValidElement<{ children?: ReactNode }>(node) && node.type === Fragment) {
    return presentNodes(node.props.children).length > 0;
  }
  return true;
}
