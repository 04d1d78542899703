/*
 * Checks the wheel's conversions between a point, its hue and saturation, and its colour,
 * including the centre, the rim and points beyond it. Angles grow counter-clockwise from the right
 * although y grows downwards.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels } from '../zelto_lib';
import { colorAtPoint, hueAt, isOutside, pointFor, saturationAt } from './color_at_point';

/**
 * Serves as both radius and centre coordinate: the wheel fills a 200 by 200 box from the origin.
 */
const R = 100;

describe('colour wheel maths', () => {
  it('gives white at the centre', () => {
    expect(colorAtPoint({ x: R, y: R }, R)).toBe(0xffffffff);
    expect(saturationAt({ x: R, y: R }, R)).toBe(0);
  });

  it('gives nearly pure red just inside the rim to the right', () => {
    // At 99.5 of 100 from the centre the saturation is 0.995, leaving green and blue about 1.3,
    // hence the limit of 2.
    const { red, green, blue } = argbChannels(colorAtPoint({ x: 2 * R - 0.5, y: R }, R));
    expect(red).toBe(255);
    expect(green).toBeLessThanOrEqual(2);
    expect(blue).toBeLessThanOrEqual(2);
  });

  it.each([
    [{ x: 2 * R - 1, y: R }, 0],
    [{ x: R, y: 1 }, 90],
    [{ x: 1, y: R }, 180],
    [{ x: R, y: 2 * R - 1 }, 270],
    [{ x: R + 50, y: R - 50 }, 45],
  ])('picks the hue of the angle: %o is %s degrees', (point, hue) => {
    // Straight right is 0 or, from below the axis (and at -0), 360: both are red.
    expect(hueAt(point, R) % 360).toBeCloseTo(hue, 6);
  });

  it.each([
    [{ x: 2 * R, y: R }, true],
    [{ x: R, y: 0 }, true],
    [{ x: 0, y: 0 }, true],
    [{ x: 2 * R - 0.001, y: R }, false],
    [{ x: R, y: R }, false],
  ])('counts %o as outside: %s (the rim itself is outside)', (point, outside) => {
    expect(isOutside(point, R)).toBe(outside);
  });

  it('clamps the saturation to 1 beyond the rim', () => {
    expect(saturationAt({ x: 3 * R, y: R }, R)).toBe(1);
  });

  it.each([0, 45, 90, 180, 270, 359])('finds the point of hue %s back', (hue) => {
    // Half saturation keeps the point off the centre, where no angle exists.
    const point = pointFor(hue, 0.5, R);
    expect(hueAt(point, R) % 360).toBeCloseTo(hue, 6);
    expect(saturationAt(point, R)).toBeCloseTo(0.5, 6);
  });
});
