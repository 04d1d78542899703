// Draws the colour wheel: a full-turn sweep of hues (red, magenta, blue, cyan, green, yellow, red,
// clockwise from the right), then white fading from the centre to transparent at the rim on top.
// The result matches what picking reports: the colour drawn under a point is the colour it picks.

const HUE_STOPS = ['#ff0000', '#ff00ff', '#0000ff', '#00ffff', '#00ff00', '#ffff00', '#ff0000'];

export function paintRoundColorPicker(context: CanvasRenderingContext2D, size: number, radius: number): void {
  const centre = size / 2;
  context.save();
  context.clearRect(0, 0, size, size);
  context.beginPath();
  context.rect(0, 0, size, size);
  context.clip();

  const hues = context.createConicGradient(0, centre, centre);
  HUE_STOPS.forEach((color, i) => hues.addColorStop(i / (HUE_STOPS.length - 1), color));
  context.fillStyle = hues;
  context.beginPath();
  context.arc(centre, centre, radius, 0, 2 * Math.PI);
  context.fill();

  const saturation = context.createRadialGradient(centre, centre, 0, centre, centre, size / 2);
  saturation.addColorStop(0, 'rgba(255, 255, 255, 1)');
  saturation.addColorStop(1, 'rgba(255, 255, 255, 0)');
  context.fillStyle = saturation;
  context.beginPath();
  context.arc(centre, centre, radius, 0, 2 * Math.PI);
  context.fill();
  context.restore();
}
