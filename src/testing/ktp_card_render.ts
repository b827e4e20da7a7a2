// Draws an invented card as a phone photo of it: clean print, or a printed-card
// texture with a photo's light, noise and JPEG compression. Browser only (canvas).
import { bloodGroup, seededRandom, type InventedCard } from './ktp_card_set';

/**
 * Picked by `card.seed % 5`, so seeds 3 and 8 print in Poppins, the one face loaded here. The
 * others depend on what the machine has installed. Reordering or extending the list changes the
 * print of existing seeds.
 */
const FONTS = ['Liberation Sans', 'DejaVu Sans', 'Liberation Serif', 'Poppins', 'Liberation Sans Narrow'];

let fontsReady: Promise<void> | null = null;

/** The bundled typeface, so at least one font is the same on every machine. */
function loadFonts(): Promise<void> {
  // The promise is stored before the first await, so renders started together share one load. A
  // failed load is kept as well and rejects later calls.
  fontsReady ??= (async () => {
    for (const weight of [400, 700]) {
      const face = new FontFace(
        'Poppins',
        `url(/node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2)`,
        { weight: String(weight) },
      );
      document.fonts.add(await face.load());
    }
  })();
  return fontsReady;
}

export type CardLook = 'clean' | 'textured';

function drawTexture(ctx: CanvasRenderingContext2D, w: number, h: number, random: () => number): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, '#c9dfee');
  base.addColorStop(0.5, '#e2ecf3');
  base.addColorStop(1, '#d6e7d3');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);

  // Guilloche: families of thin waves across the card, as security print has.
  const families = [
    ['rgba(50,110,170,0.5)', 0.018],
    ['rgba(190,100,150,0.4)', 0.011],
    ['rgba(70,140,100,0.45)', 0.025],
    ['rgba(40,90,160,0.4)', 0.034],
  ] as const;
  // Scaling the frequency by 900 / w gives the same number of waves at any card width: 0.018 makes
  // 16.2 radians, about 2.6 waves. The 40 lines start from -0.1 h to 1.07 h, so the pattern runs
  // past both edges.
  for (const [colour, frequency] of families) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(1.2, w / 700);
    const phase = random() * Math.PI * 2;
    for (let k = 0; k < 40; k++) {
      ctx.beginPath();
      const y0 = (k / 40) * h * 1.2 - h * 0.1;
      for (let x = 0; x <= w; x += 4) {
        const y = y0 + Math.sin(x * frequency * (900 / w) + phase + k * 0.6) * h * 0.05;
        if (x === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  }
  // Rosettes behind the middle of the card.
  ctx.strokeStyle = 'rgba(80,110,160,0.25)';
  for (let r = h * 0.05; r < h * 0.45; r += h * 0.018) {
    ctx.beginPath();
    ctx.ellipse(w * 0.45, h * 0.55, r * 1.4, r, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Print specks.
  for (let i = 0; i < (w * h) / 400; i++) {
    ctx.fillStyle = `rgba(30,60,110,${0.2 + random() * 0.5})`;
    const size = 0.8 + random() * 2.2;
    ctx.fillRect(random() * w, random() * h, size, size);
  }
}

function drawPortraitBox(ctx: CanvasRenderingContext2D, u: number, textured: boolean): void {
  // A plain grey figure: the card set shows no one's face.
  ctx.fillStyle = textured ? '#b5c4d6' : '#d5d5d5';
  ctx.fillRect(760 * u, 150 * u, 190 * u, 245 * u);
  ctx.fillStyle = textured ? '#8795a8' : '#a8a8a8';
  ctx.beginPath();
  ctx.arc(855 * u, 240 * u, 48 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // From PI to 0 draws the upper half only: shoulders whose flat side lies on the box's lower
  // edge, 150 + 245 = 395.
  ctx.ellipse(855 * u, 395 * u, 85 * u, 90 * u, 0, Math.PI, 0);
  ctx.fill();
}

function drawSignature(ctx: CanvasRenderingContext2D, u: number, random: () => number): void {
  ctx.strokeStyle = '#333';
  ctx.lineWidth = 2 * u;
  ctx.beginPath();
  ctx.moveTo(800 * u, 540 * u);
  for (let i = 1; i <= 8; i++) ctx.lineTo((800 + i * 13) * u, (540 + (random() - 0.5) * 40) * u);
  ctx.stroke();
}

function drawCard(
  card: InventedCard,
  look: CardLook,
  width: number,
  random: () => number,
): HTMLCanvasElement {
  const height = Math.round((width * 54) / 85.6);
  // Positions and font sizes are in thousandths of the card's width, so the layout scales as one;
  // the card is about 631 units high.
  const u = width / 1000;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  if (look === 'textured') drawTexture(ctx, width, height, random);
  else {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
  }
  const font = FONTS[card.seed % FONTS.length];
  ctx.fillStyle = '#141414';
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'center';
  ctx.font = `bold ${34 * u}px "${font}"`;
  ctx.fillText(card.province, 430 * u, 55 * u);
  ctx.fillText(card.regency, 430 * u, 98 * u);

  ctx.textAlign = 'left';
  // Baselines run from 152 for the NIK to 192 for the name, then 34 apart; the thirteenth field
  // lands on 566, still above the lower edge.
  let y = 152 * u;
  for (const field of card.fields) {
    const nik = field.label === 'NIK';
    const size = (nik ? 32 : 25) * u;
    ctx.font = `${nik ? 'bold ' : ''}${size}px "${font}"`;
    ctx.fillText(field.label, (field.indent ? 55 : 30) * u, y);
    ctx.fillText(':', 285 * u, y);
    ctx.fillText(field.value, 305 * u, y);
    // The label must match the card set's spelling exactly, as in `printedLines`; otherwise the
    // picture lacks a blood group that the perfect reading has.
    if (field.label === 'Jenis Kelamin') ctx.fillText(`Gol. Darah : ${bloodGroup(card)}`, 540 * u, y);
    y += (nik ? 40 : 34) * u;
  }

  drawPortraitBox(ctx, u, look === 'textured');
  // The portrait leaves its grey as the fill colour, so the ink is set again.
  ctx.fillStyle = '#141414';
  ctx.textAlign = 'center';
  ctx.font = `${22 * u}px "${font}"`;
  ctx.fillText(card.issuedAt, 855 * u, 440 * u);
  ctx.fillText(card.issuedOn, 855 * u, 472 * u);
  drawSignature(ctx, u, random);
  return canvas;
}

function addPhotoNoise(ctx: CanvasRenderingContext2D, w: number, h: number, random: () => number): void {
  const image = ctx.getImageData(0, 0, w, h);
  const px = image.data;
  const cx = w * (0.3 + random() * 0.4);
  const cy = h * (0.3 + random() * 0.4);
  // The light's centre stays within the middle 30 to 70 percent, so no corner is farther away than
  // this reach and the factor stays between 1.08 and 0.8.
  const reach = Math.hypot(w, h) * 0.7;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // Uneven light: brighter near one point, darker towards the edges.
      const light = 1.08 - 0.28 * (Math.hypot(x - cx, y - cy) / reach);
      // Three draws added up gather around zero, within 30 either way; one value for all three
      // channels keeps the grain colourless.
      const grain = (random() + random() + random() - 1.5) * 20;
      // The pixel array clamps to 0..255, so 250 * 1.08 is stored as 255. Alpha is left alone.
      for (let c = 0; c < 3; c++) px[i + c] = px[i + c] * light + grain;
    }
  }
  ctx.putImageData(image, 0, 0);
}

/** A photo of the card as a JPEG: slightly turned on a surface, with the look's print and camera. */
export async function renderCardPhoto(card: InventedCard, look: CardLook): Promise<Blob> {
  // Canvas text is not redrawn when a font arrives later, so the load must finish before drawing.
  await loadFonts();
  // Card 1 gets 7919 for clean and 7920 for textured. All randomness below comes from this one
  // sequence, so adding or moving a draw changes everything drawn after it.
  const random = seededRandom(card.seed * 7919 + (look === 'textured' ? 1 : 0));
  // The card as wide as it shows in the picker's card photos (at most 2560 across).
  const width = 1300 + Math.floor(random() * 900);
  const face = drawCard(card, look, width, random);

  // The widest card, 2199, gets 132 on each side: 2463 across, under the 2560 limit. The margin
  // also leaves room for the corners when the card is turned by up to 2 degrees.
  const margin = Math.round(width * 0.06);
  const photo = document.createElement('canvas');
  photo.width = face.width + 2 * margin;
  photo.height = face.height + 2 * margin;
  const ctx = photo.getContext('2d')!;
  ctx.fillStyle = look === 'textured' ? '#5b4a3c' : '#e6e6e6';
  ctx.fillRect(0, 0, photo.width, photo.height);
  ctx.translate(photo.width / 2, photo.height / 2);
  ctx.rotate(((random() - 0.5) * 4 * Math.PI) / 180);
  // Set after the background is filled, so the blur softens only the card and its edges.
  if (look === 'textured') ctx.filter = `blur(${(0.6 + random() * 0.6).toFixed(2)}px)`;
  ctx.drawImage(face, -face.width / 2, -face.height / 2);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.filter = 'none';
  if (look === 'textured') addPhotoNoise(ctx, photo.width, photo.height, random);

  const quality = look === 'textured' ? 0.5 + random() * 0.25 : 0.92;
  return new Promise((resolve, reject) =>
    photo.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', quality),
  );
}
