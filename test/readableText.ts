import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The WCAG contrast ratio of two colours given as #rrggbb or rgb(a)(r, g, b). */
export function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
    const parts = hex
      ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
      : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r = 0, g = 0, b = 0] = parts.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function backgroundOf(node: ReactTestInstance | null): string | undefined {
  for (let at = node; at; at = at.parent) {
    const colour: unknown = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof colour === 'string' && colour !== 'transparent') return colour;
  }
  return undefined;
}

/**
 * The texts inside `root` that do not stand out from what they are drawn on (contrast under
 * 4.5:1, the nearest background of the text itself or of its surroundings), with their ratios.
 */
export function unreadableTexts(root: ReactTestInstance): string[] {
  const texts = root.findAll(
    (node) => node.type === Text && typeof node.props.children === 'string',
  );
  if (texts.length === 0) return ['no text found'];
  return texts.flatMap((text) => {
    const colour: unknown = StyleSheet.flatten(text.props.style)?.color;
    const under = backgroundOf(text);
    if (typeof colour !== 'string' || under === undefined)
      return [`${String(text.props.children)}: colour ${String(colour)} on ${String(under)}`];
    const ratio = contrast(colour, under);
    return ratio >= 4.5 ? [] : [`${String(text.props.children)}: ${ratio.toFixed(2)}`];
  });
}
