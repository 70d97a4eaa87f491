import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { byTestId, signInBeforeStart, startStand, walk, type Stand } from './harness';

// Picking a picture in the browser: the camera-or-gallery dialog, the browser's file chooser,
// and the picture scaled down to fit 1200 x 1200 before it fills the slot.

/** A plain PNG of the given size: a blue field with a white band across its middle. */
function pngOfSize(width: number, height: number): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const white = Math.abs(y - height / 2) < height / 10;
    for (let x = 0; x < width; x++) row.set(white ? [255, 255, 255] : [0, 151, 230], 1 + x * 3);
    rows.push(Buffer.from(row));
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The own size of the picture a slot shows, once it shows a picked one. */
async function shownPictureSize(stand: Stand, slotTestId: string): Promise<number[]> {
  const size = await stand.page.waitForFunction(
    (id) => {
      const image = document.querySelector(`[data-testid="${id}"] img`);
      if (!(image instanceof HTMLImageElement) || !/^(data|blob):/.test(image.src) || !image.complete) return null;
      return image.naturalWidth > 0 ? [image.naturalWidth, image.naturalHeight] : null;
    },
    slotTestId,
    { timeout: 15000 },
  );
  return (await size.jsonValue()) as number[];
}

describe('picking a picture into an order photo slot', () => {
  let stand: Stand;
  before(async () => {
    stand = await startStand();
    await signInBeforeStart(stand, '09121234567');
  });
  after(async () => stand?.close());

  it('asks camera or gallery, takes a file and shows it scaled to 1200 x 900', async () => {
    await walk(stand, 'picture-picking', async () => {
      const { page } = stand;
      await page.goto(stand.baseUrl);
      await byTestId(page, 'home.tiles.new_order').click();
      await byTestId(page, 'new_order.services').locator('[data-testid$=".unticked"]').first().click({ timeout: 15000 });
      await byTestId(page, 'new_order.footer.continue').click();
      await byTestId(page, 'service_type.cards.tender.next').click();
      await byTestId(page, 'sender.photos.slot3').click();

      await byTestId(page, 'picker.choice.gallery').waitFor();
      for (const text of ['عکس گرفتن', 'انتخاب از گالری تصاویر', 'منصرف شدم']) {
        assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
      }
      await stand.shot('picture-picking-choice');

      // Cancelling closes the dialog and leaves the slot as it was.
      await byTestId(page, 'picker.choice.cancel').click();
      await byTestId(page, 'picker.choice.gallery').waitFor({ state: 'detached' });

      await byTestId(page, 'sender.photos.slot3').click();
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'picker.choice.gallery').click();
      await (await chooser).setFiles({ name: 'بزرگ.png', mimeType: 'image/png', buffer: pngOfSize(4000, 3000) });

      // The slot shows the scaled picture, not the chosen file: its own size is 1200 x 900.
      assert.deepEqual(await shownPictureSize(stand, 'sender.photos.slot3.image'), [1200, 900]);
      await stand.shot('picture-picking-slot-filled');
    });
  });
});
