/**
 * A face drawn on a canvas (no photo of anyone), as a PNG data URL: a head with hair, brows,
 * eyes, nose and mouth, which the app's face model finds. Self-contained, so Playwright can
 * run it in a page.
 */
export function drawFace(): string {
  const [w, h] = [640, 800];
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  const ellipse = (x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
  };
  ctx.fillStyle = '#6d8fa8';
  ctx.fillRect(0, 0, w, h);
  const [cx, cy, fw, fh] = [w / 2, h * 0.45, w * 0.22, h * 0.3];
  ellipse(cx, h * 1.05, w * 0.42, h * 0.3, '#34495e');
  ctx.fillStyle = '#c58c69';
  ctx.fillRect(cx - fw * 0.4, cy + fh * 0.6, fw * 0.8, fh * 0.7);
  ellipse(cx, cy - fh * 0.15, fw * 1.12, fh * 1.05, '#2b1d14');
  const skin = ctx.createRadialGradient(cx - fw * 0.2, cy - fh * 0.2, fw * 0.1, cx, cy, fw * 1.2);
  skin.addColorStop(0, '#f1c6a5');
  skin.addColorStop(1, '#b97c57');
  ellipse(cx, cy, fw, fh, skin);
  ellipse(cx, cy - fh * 0.85, fw * 0.95, fh * 0.32, '#2b1d14');
  const [ey, ex] = [cy - fh * 0.12, fw * 0.42];
  for (const side of [-1, 1]) {
    const x = cx + side * ex;
    ctx.strokeStyle = '#2b1d14';
    ctx.lineWidth = fh * 0.05;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x - fw * 0.22, ey - fh * 0.16);
    ctx.quadraticCurveTo(x, ey - fh * 0.24, x + fw * 0.22, ey - fh * 0.16);
    ctx.stroke();
    ellipse(x, ey, fw * 0.26, fh * 0.1, 'rgba(120,70,50,0.35)');
    ellipse(x, ey, fw * 0.19, fh * 0.06, '#f4f1ec');
    ellipse(x, ey, fh * 0.055, fh * 0.055, '#3a2416');
    ellipse(x, ey, fh * 0.025, fh * 0.025, '#000');
  }
  ellipse(cx, cy + fh * 0.2, fw * 0.16, fh * 0.06, 'rgba(120,70,50,0.45)');
  ellipse(cx, cy + fh * 0.48, fw * 0.3, fh * 0.055, '#a0453f');
  return canvas.toDataURL('image/png');
}
