// A round colour wheel: touching or dragging picks the colour under the finger (outside the rim
// nothing happens, and a drag that leaves the wheel and comes back picks again from there). A
// round marker in the picked colour sits on the picked point, and each pick is reported.
// From the keyboard, left and right turn the hue, up and down change the saturation.

import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { argbToCss, argbToHex, type Argb } from '../zelto_lib';
import { colorAtPoint, hueAt, isOutside, pointFor, saturationAt, type Point } from './color_at_point';
import { paintRoundColorPicker } from './round_color_picker_painter';

export interface RoundColorPickerProps {
  /** The wheel's diameter in CSS pixels. */
  readonly size: number;
  readonly markerSize?: number;
  readonly markerBorderColor?: Argb;
  readonly onColorChanged?: (color: Argb) => void;
  /** The accessible name of the wheel. */
  readonly label: string;
  /** How the picked colour is told to assistive technology; its colour code without it. */
  readonly valueText?: (color: Argb) => string;
}

const KEY_HUE_STEP = 5;
const KEY_SATURATION_STEP = 0.05;

export function RoundColorPicker({
  size,
  markerSize = 44,
  markerBorderColor = 0xffffffff,
  onColorChanged,
  label,
  valueText = argbToHex,
}: RoundColorPickerProps) {
  const [radius] = useState(size / 2);
  const [picked, setPicked] = useState<{ point: Point; color: Argb } | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pressed = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size * ratio);
    element.height = Math.round(size * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintRoundColorPicker(context, size, radius);
  }, [size, radius]);

  const pick = (point: Point) => {
    if (isOutside(point, radius)) return;
    const color = colorAtPoint(point, radius);
    setPicked({ point, color });
    onColorChanged?.(color);
  };

  const local = (event: PointerEvent<HTMLElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const point = picked?.point ?? { x: radius, y: radius };
    let hue = hueAt(point, radius);
    let saturation = saturationAt(point, radius);
    if (event.key === 'ArrowLeft') hue += KEY_HUE_STEP;
    else if (event.key === 'ArrowRight') hue -= KEY_HUE_STEP;
    else if (event.key === 'ArrowUp') saturation += KEY_SATURATION_STEP;
    else if (event.key === 'ArrowDown') saturation -= KEY_SATURATION_STEP;
    else return;
    event.preventDefault();
    pick(pointFor((hue + 360) % 360, saturation, radius));
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={picked === undefined ? 0 : Math.round(hueAt(picked.point, radius)) % 360}
      aria-valuetext={picked === undefined ? undefined : valueText(picked.color)}
      data-color={picked === undefined ? undefined : argbToHex(picked.color)}
      className="zelto-focus-ring"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        pressed.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(local(event));
      }}
      onPointerMove={(event) => {
        if (pressed.current) pick(local(event));
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
      style={{ position: 'relative', width: size, height: size, touchAction: 'none', borderRadius: '50%' }}
    >
      <canvas ref={canvas} aria-hidden="true" style={{ width: size, height: size, display: 'block' }} />
      {picked !== undefined && (
        <div
          data-marker=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: picked.point.x - markerSize / 2,
            top: picked.point.y - markerSize / 2,
            width: markerSize,
            height: markerSize,
            boxSizing: 'border-box',
            borderRadius: markerSize,
            background: argbToCss(picked.color),
            border: `2px solid ${argbToCss(markerBorderColor)}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
