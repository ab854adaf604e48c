import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Button, ThemeProvider, type ButtonProps } from '@mui/material';
import { appTheme } from './theme';

/**
 * A colour as the browser draws it, "rgb(r, g, b)". The test DOM leaves a `var(--name)`
 * unresolved (and lower-cases its name) and a custom property as written: this resolves it on
 * the element's own style.
 */
function drawn(style: CSSStyleDeclaration, property: 'backgroundColor' | 'color'): string {
  const value = style[property];
  const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1]?.toLowerCase();
  const own = Array.from(style).find((declared) => declared.toLowerCase() === name);
  const colour = own === undefined ? value : style.getPropertyValue(own).trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) return colour;
  const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
  return `rgb(${digits.map((part) => parseInt(part, 16)).join(', ')})`;
}

/** The relative luminance of an "rgb(r, g, b)" colour, as contrast ratios count it. */
function luminance(rgb: string): number {
  const channels = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((value) => {
    const c = Number(value) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const [r = 0, g = 0, b = 0] = channels;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('a raised button', () => {
  it.each<[string, ButtonProps['color'], string]>([
    ['no colour of its own', undefined, 'rgb(46, 125, 50)'],
    ['"primary"', 'primary', 'rgb(46, 125, 50)'],
    ['"error"', 'error', 'rgb(211, 47, 47)'],
    ['"success"', 'success', 'rgb(46, 125, 50)'],
    ['"warning"', 'warning', 'rgb(179, 84, 0)'],
  ])('with %s is drawn on %s, in white that reads on it', (_, color, background) => {
    render(
      <ThemeProvider theme={appTheme}>
        <Button variant="contained" color={color}>
          Go
        </Button>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    const style = getComputedStyle(button);
    expect(drawn(style, 'backgroundColor')).toBe(background);
    expect(drawn(style, 'color')).toBe('rgb(255, 255, 255)');
    expect(contrast(drawn(style, 'color'), background)).toBeGreaterThanOrEqual(4.5);
  });
});
