// The colour wheel's geometry. A point of the square wheel of radius r (origin top left, y down)
// picks a colour: the angle around the centre gives the hue, with 0 (red) to the right, 90 up,
// 180 to the left and 270 down; the distance from the centre gives the saturation, 0 (white) at the
// centre to 1 at the rim; the value is always full. Points on or outside the rim pick nothing.

import { hsvToArgb, type Argb } from '../zelto_lib';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A point exactly on the circle counts as outside. */
export function isOutside(point: Point, radius: number): boolean {
  return radius <= Math.hypot(point.x - radius, point.y - radius);
}

export function hueAt(point: Point, radius: number): number {
  const dx = point.x - radius;
  const dy = point.y - radius;
  const angle = Math.atan2(-dy, -dx);
  return (angle / Math.PI) * -180 + 180;
}

export function saturationAt(point: Point, radius: number): number {
  const distance = Math.hypot(point.x - radius, point.y - radius);
  return Math.min(1, Math.max(0, distance / radius));
}

export function colorAtPoint(point: Point, radius: number): Argb {
  return hsvToArgb(hueAt(point, radius), saturationAt(point, radius), 1);
}

/** The point that picks `hue` at `saturation` (kept just inside the rim). */
export function pointFor(hue: number, saturation: number, radius: number): Point {
  const distance = Math.min(Math.max(saturation, 0), 0.999) * radius;
  const angle = ((180 - hue) / 180) * Math.PI; // inverse of hueAt: atan2(-dy, -dx)
  return { x: radius - distance * Math.cos(angle), y: radius - distance * Math.sin(angle) };
}
