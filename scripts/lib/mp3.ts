// Silent MPEG-1 Layer III audio written frame by frame: a real MP3 that browsers decode, play and end,
// with no encoder needed.

const SAMPLE_RATE = 44100;
const SAMPLES_PER_FRAME = 1152;
const FRAME_BYTES = 417; // 144 × 128000 / 44100, rounded down, no padding

/** A mono 128 kbit/s, 44.1 kHz MP3 of about `seconds` of silence. */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));
  const out = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) {
    const at = i * FRAME_BYTES;
    // Sync word, MPEG-1, Layer III, no CRC; 128 kbit/s, 44.1 kHz; mono, original.
    out[at] = 0xff;
    out[at + 1] = 0xfb;
    out[at + 2] = 0x90;
    out[at + 3] = 0xc4;
    // Side information and main data all zero: every granule decodes to silence.
  }
  return out;
}
