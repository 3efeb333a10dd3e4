/*
 * Builds the picture in layers, later ones over earlier ones: a diagonal gradient, a soft white
 * glow, the motif in translucent white, then the lines of text. Canvas settings such as fill, line
 * caps and shadow carry over from one step to the next, so moving a step can change how others
 * look. Motif and font sizes are fixed pixel numbers that do not scale with the canvas.
 */
import type { Poster } from "./posters.ts";

/**
 * Paints one poster on a fresh canvas and returns it as a JPEG data URL. Runs
 * inside the browser, so it may use nothing from its module but its argument.
 */
export function drawPoster(args: {
  poster: Poster;
  widthPx: number;
  heightPx: number;
  quality: number;
}): string {
  const { poster, widthPx: w, heightPx: h, quality } = args;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext("2d");
  if (g === null) throw new Error("no 2d canvas");

  const background = g.createLinearGradient(0, 0, w, h);
  // Spreads the stops evenly, so three colours land at 0, 0.5 and 1. A lone colour would give 0 /
  // 0, which addColorStop rejects; the tuple type of colours rules that out.
  poster.colours.forEach((colour, i) => {
    background.addColorStop(i / (poster.colours.length - 1), colour);
  });
  g.fillStyle = background;
  g.fillRect(0, 0, w, h);

  const cx = w / 2;
  // Above the middle, at 729.6 on a 1920 px canvas, which leaves room for the captions below.
  const cy = h * 0.38;
  const glow = g.createRadialGradient(cx, cy, 0, cx, cy, w * 0.75);
  glow.addColorStop(0, "rgba(255,255,255,0.30)");
  glow.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);

  g.lineCap = "round";
  g.lineJoin = "round";
  if (poster.motif === "rings") {
    // Radii run 240, 320, 400, 480 while the lines thin from 26 to 14 and fade from 0.42 to 0.15.
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      g.arc(cx, cy, 240 + i * 80, 0, Math.PI * 2);
      g.strokeStyle = `rgba(255,255,255,${0.42 - i * 0.09})`;
      g.lineWidth = 26 - i * 4;
      g.stroke();
    }
    // Twelve dots, 30 degrees apart, sit on the third ring, whose radius is 400.
    for (let i = 0; i < 12; i++) {
      const angle = (i / 12) * Math.PI * 2;
      g.beginPath();
      g.arc(cx + Math.cos(angle) * 400, cy + Math.sin(angle) * 400, 18, 0, Math.PI * 2);
      g.fillStyle = "rgba(255,255,255,0.55)";
      g.fill();
    }
  } else if (poster.motif === "dice") {
    const tiles = [
      { x: cx - 330, y: cy - 330, turn: -0.22, size: 300 },
      { x: cx + 40, y: cy - 380, turn: 0.18, size: 260 },
      { x: cx + 60, y: cy + 90, turn: -0.12, size: 320 },
      { x: cx - 360, y: cy + 60, turn: 0.26, size: 240 },
    ];
    for (const tile of tiles) {
      // Moving the origin to the tile's centre makes it turn about itself and lets the pips be
      // placed as fractions of its size. Without the restore at the end, the turns and shifts
      // would add up across tiles and reach the text.
      g.save();
      g.translate(tile.x + tile.size / 2, tile.y + tile.size / 2);
      g.rotate(tile.turn);
      g.beginPath();
      g.roundRect(-tile.size / 2, -tile.size / 2, tile.size, tile.size, 56);
      g.fillStyle = "rgba(255,255,255,0.22)";
      g.fill();
      g.lineWidth = 14;
      g.strokeStyle = "rgba(255,255,255,0.55)";
      g.stroke();
      for (const [dx, dy] of [
        [-0.25, -0.25],
        [0.25, 0.25],
        [0.25, -0.25],
        [-0.25, 0.25],
      ] as const) {
        g.beginPath();
        g.arc(dx * tile.size, dy * tile.size, tile.size * 0.075, 0, Math.PI * 2);
        g.fillStyle = "rgba(255,255,255,0.7)";
        g.fill();
      }
      g.restore();
    }
  } else {
    for (let ring = 0; ring < 3; ring++) {
      const radius = 280 + ring * 100;
      g.beginPath();
      // Seven points for six sides: the last, a full turn on, meets the first and closes the
      // outline. Starting at 30 degrees puts corners at the top and bottom.
      for (let i = 0; i <= 6; i++) {
        const angle = Math.PI / 6 + (i / 6) * Math.PI * 2;
        const x = cx + Math.cos(angle) * radius;
        const y = cy + Math.sin(angle) * radius;
        if (i === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.strokeStyle = `rgba(255,255,255,${0.5 - ring * 0.14})`;
      g.lineWidth = 24 - ring * 6;
      g.stroke();
    }
  }

  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  // Set after the motif, so that the shapes cast no shadow.
  g.shadowColor = "rgba(0,0,0,0.28)";
  g.shadowBlur = 40;
  g.shadowOffsetY = 14;
  g.fillStyle = "#FFFFFF";
  g.font = "bold 560px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  g.fillText(poster.numeral, cx, cy + 200);

  g.shadowBlur = 18;
  g.shadowOffsetY = 6;
  g.font = "bold 92px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  g.fillText(poster.caption, cx, h * 0.6);

  g.shadowBlur = 10;
  g.shadowOffsetY = 3;
  g.font = "56px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  g.fillStyle = "rgba(255,255,255,0.88)";
  g.fillText(poster.subcaption, cx, h * 0.6 + 100);

  // A transparent colour switches the shadow off, though its blur and offset remain set.
  g.shadowColor = "transparent";
  g.font = "bold 44px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fillText("Q U O R V I N", cx, 190);

  return canvas.toDataURL("image/jpeg", quality);
}
