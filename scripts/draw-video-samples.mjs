// Records the short-video feed's sample clips: five seconds of a coloured card with its number,
// drawn on a canvas and recorded by Debian's Chromium as H.264 MP4, a few kilobytes each:
//   node scripts/draw-video-samples.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { with_drawing_page } from './drawing-page.mjs';

const video_dir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'backend',
  'fixtures',
  'static',
  'upload',
  'video',
);
/**
 * Position sets the number shown and the file name: the first colour becomes sample-1.mp4, the
 * eighth sample-8.mp4.
 */
const colours = ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#2a9d8f', '#8e5572', '#4f772d', '#bc6c25'];

await with_drawing_page(async ({ page }) => {
  await page.setContent('<body style="margin:0"></body>');
  mkdirSync(video_dir, { recursive: true });
  for (const [index, colour] of colours.entries()) {
    const number = index + 1;
    // The callback runs inside the browser, where this script's variables don't exist, so colour
    // and number are passed in, and the clip comes back as base64 text because the result must
    // survive serialisation.
    const base64 = await page.evaluate(
      async ([colour, number]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 180;
        canvas.height = 320;
        document.body.append(canvas);
        const context = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(15), {
          mimeType: 'video/mp4;codecs=avc1.42E01E',
          videoBitsPerSecond: 60_000,
        });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // The stop event fires after the last dataavailable event, so awaiting this promise
        // ensures chunks holds the whole clip before it is joined.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const started = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            // A fraction of the 5500 ms run, not a time. Over 0 to 1 the sine makes two full
            // swings, moving the disc 60 pixels either side of 160: at 0.125 its centre is at 220,
            // at 0.375 at 100.
            const elapsed = (performance.now() - started) / 5500;
            context.fillStyle = colour;
            context.fillRect(0, 0, 180, 320);
            context.fillStyle = 'rgba(255,255,255,.85)';
            context.beginPath();
            context.arc(90, 160 + Math.sin(elapsed * Math.PI * 4) * 60, 34, 0, Math.PI * 2);
            context.fill();
            context.fillStyle = colour;
            context.font = 'bold 40px sans-serif';
            context.textAlign = 'center';
            context.textBaseline = 'middle';
            context.fillText(String(number), 90, 160 + Math.sin(elapsed * Math.PI * 4) * 60);
            // The check follows the drawing, so the frame that reaches 1 is still painted before
            // recording stops.
            if (elapsed < 1) requestAnimationFrame(frame);
            else resolve();
          };
          frame();
        });
        recorder.stop();
        await stopped;
        canvas.remove();
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        // One character per byte, the form btoa accepts; spreading the whole array into a single
        // call could exceed the engine's argument limit.
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      [colour, number],
    );
    const target = path.join(video_dir, `sample-${number}.mp4`);
    writeFileSync(target, Buffer.from(base64, 'base64'));
    console.log(`recorded ${path.relative(process.cwd(), target)}`);
  }
});
