import { cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { T, Tpl } from '@/ui/text';

function collect(node: ReactNode, out: ReactNode[]) {
  if (node == null || typeof node === 'boolean') return;
  if (Array.isArray(node)) {
    for (const n of node) collect(n, out);
    return;
  }
  if (typeof node === 'number') {
    out.push(<T>{node}</T>);
    return;
  }
  if (typeof node === 'string') {
    const text = node.trim();
    if (text) out.push(<T>{text}</T>);
    return;
  }
  if (isValidElement(node) && node.type === Fragment) {
    collect((node as ReactElement<{ children?: ReactNode }>).props.children, out);
    return;
  }
  // A template alone is loose text too: outside a text element it would take no face or colour.
  if (isValidElement(node) && node.type === Tpl) {
    out.push(<T>{node}</T>);
    return;
  }
  out.push(node);
}

/**
 * A component's children with loose texts, numbers and templates turned into text elements (so they are
 * translated and take the enclosing text style), blank texts dropped and fragments flattened.
 */
export function textKids(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  collect(children, out);
  return out.map((n, i) => (isValidElement(n) ? cloneElement(n, { key: n.key ?? `k${i}` }) : n));
}

/** The plain texts among the children, as a screen reader should hear them. */
export function kidsText(children: ReactNode): string {
  const parts: string[] = [];
  const walk = (node: ReactNode) => {
    if (node == null || typeof node === 'boolean') return;
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'string' || typeof node === 'number') parts.push(String(node).trim());
    else if (isValidElement(node) && node.type === Fragment)
      walk((node as ReactElement<{ children?: ReactNode }>).props.children);
  };
  walk(children);
  return parts.filter(Boolean).join(' ');
}
