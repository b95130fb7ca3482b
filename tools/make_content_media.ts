// Writes the dev cloud's content media: sine tones as WAV (8-bit mono at 8 kHz, the lowest rate browsers decode everywhere),
// flat SVG covers, and two short WebM clips made with Debian's ffmpeg. Run: npx tsx tools/make_content_media.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module, not the working directory. The trailing slash must stay, since file
 * names are appended to `out` directly.
 */
const out = fileURLToPath(new URL('../devcloud/fixtures/content/media/', import.meta.url));
mkdirSync(out, { recursive: true });

/** A fading sine tone: 8-bit PCM, one channel. */
export function wavTone(seconds: number, frequency: number, sampleRate = 8000): Buffer {
  // One byte per sample, so this count is also the length of the data: 15 seconds at 8000 give
  // 120000.
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    // Rises over the first quarter second and falls over the last: at t = 0.1 it is 0.4, from 0.25
    // on it is 1. Without it the tone would start and stop abruptly.
    const envelope = Math.min(1, t * 4, (seconds - t) * 4);
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 stays within 68 to 188
    // and never wraps the byte.
    data[i] = Math.round(128 + 60 * envelope * Math.sin(2 * Math.PI * frequency * t));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 of header plus the samples, 120036
  // for 120000 of them.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: the sample rate times one channel times one byte, hence the same number
  // again. More channels or bits would change this field and the block size after it.
  header.writeUInt32LE(sampleRate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/**
 * The label and colours go into the markup unescaped, so they must be valid XML text as given. The
 * font size follows the height: 300 gives 43, 296 gives 42.
 */
function cover(label: string, from: string, to: string, width = 300, height = 300): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(height / 7)}" fill="white" text-anchor="middle">${label}</text>
</svg>
`;
}

const tones: [string, number, number][] = [['tone_a.wav', 15, 330], ['tone_b.wav', 12, 262], ['tone_c.wav', 12.4, 392], ['tone_long.wav', 185.4, 220]];
for (const [name, seconds, frequency] of tones) writeFileSync(out + name, wavTone(seconds, frequency));

/**
 * Name, label, two gradient colours, then width and height; where these are left out, `cover`
 * falls back to 300 by 300.
 */
const covers: [string, string, string, string, number?, number?][] = [
  ['cover_rain.svg', 'Rain', '#3a4d8f', '#7aa5e8'], ['cover_ocean.svg', 'Ocean', '#0b5f7a', '#48c1d8'], ['cover_forest.svg', 'Forest', '#1f5e3a', '#83c77f'],
  ['cover_noise.svg', 'Noise', '#5a5a6e', '#b4b4c8'], ['cover_pillow.svg', 'Pillow', '#6a4f8f', '#c2a8e8'], ['cover_video_a.svg', 'Science', '#8f3a3a', '#e89a7a'],
  ['cover_video_b.svg', 'Routine', '#8f6a3a', '#e8c77a'], ['cover_video_c.svg', 'Breath', '#3a8f7a', '#7ae8c7'],
  ['cover_article_a.svg', 'Rhythm', '#2d6cdf', '#8fb4f5', 686, 300], ['cover_article_b.svg', 'Exercise', '#df6c2d', '#f5b48f', 686, 300],
  ['cover_article_c.svg', 'Dinner', '#2ddf6c', '#8ff5b4', 686, 300],
  ['banner_robot.svg', 'AI Sleep Assistant', '#2d3fdf', '#8f9cf5', 716, 296], ['banner_other.svg', 'Other Site', '#555', '#999', 716, 296],
  ['banner_consult.svg', 'Sleep Consultation', '#0b7a5f', '#48d8a8', 716, 296], ['banner_massage.svg', 'Massage Check-in', '#7a0b5f', '#d848a8', 716, 296],
  ['banner_mini.svg', 'Mini Program', '#1aad19', '#7ee07d', 716, 296], ['banner_notice.svg', 'Sleep Notice', '#7a5f0b', '#d8b848', 716, 296],
];
for (const [name, label, from, to, w, h] of covers) writeFileSync(out + name, cover(label, from, to, w, h));

const clips: [string, string][] = [['video_a.webm', 'testsrc=size=192x112:rate=10'], ['video_b.webm', 'smptebars=size=192x112:rate=10']];
for (const [name, source] of clips) {
  // An existing clip is kept unless `--force` is given, so ffmpeg is needed only for a missing or
  // forced one; the tones and covers are rewritten on each run.
  if (existsSync(out + name) && !process.argv.includes('--force')) continue;
  // Arguments go to ffmpeg without a shell, so the filter string needs no quoting. `-y` lets a
  // forced run overwrite without asking, and a failing ffmpeg throws and ends the script.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `${source}:duration=3`, '-c:v', 'libvpx', '-b:v', '80k', '-an', out + name]);
}
