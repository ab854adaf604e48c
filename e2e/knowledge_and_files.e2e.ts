/*
 * Creates a knowledge topic with a video and a company folder with two files, checks how they are
 * shown on a phone, then views the same content on a tablet. The second test creates nothing: it
 * relies on the topic, folder and picture left by the first, so it must run after it and cannot
 * pass alone on an empty store. The shared names at the top tie the two together, and the helpers
 * each wait for a visible result, so the next step starts on a page that is ready.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  BACKEND_URL,
  browserForFile,
  dialogShown,
  openFromDrawer,
  PHONE,
  screenshot,
  signIn,
  TABLET,
} from './browser';

const browser = browserForFile();
/** The fake backend the app under test talks to. */

const TOPIC = 'Waterproofing terraces';
/**
 * Also forms the name of the play button that `chooseTopic` waits for, so the title typed into the
 * form and that wait stay in step.
 */
const VIDEO = 'Sealing a terrace slab';
const FOLDER = 'Handover pack';

/** A small PNG drawn in the page: a blue sky over a grey slab. */
async function slabPicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser and comes back as a string, because `evaluate` returns
  // serialised values and a canvas cannot cross over to Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#90caf9';
    context.fillRect(0, 0, 800, 360);
    context.fillStyle = '#757575';
    context.fillRect(0, 360, 800, 240);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * A bare outline of a PDF is enough, since it is only uploaded and searched for, never opened.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Works only on the View Knowledge page. The play button is awaited because the topic can be
 * chosen before its videos are drawn.
 */
async function chooseTopic(page: Page) {
  await page.getByRole('combobox', { name: 'Knowledge Name' }).click();
  await page.getByRole('option', { name: TOPIC }).click();
  await page.getByRole('button', { name: `Play ${VIDEO}` }).waitFor();
}

async function openFolder(page: Page) {
  // The section is null because this drawer entry is opened without unfolding one.
  await openFromDrawer(page, null, 'Company File Manager', /\/dashboard\/company-file-manager$/);
  await page.getByRole('list', { name: 'Folders and files' }).waitFor();
  await page.getByRole('button', { name: FOLDER, exact: true }).click();
  // The folder's name is already on the page as a button, so only the trail shows that the folder
  // has been entered.
  await page.getByRole('navigation', { name: 'Folder trail' }).getByText(FOLDER).waitFor();
}

/**
 * Uploads into whichever folder is open. The finished upload is recognised by its name in the
 * list, so the name must be new to that folder: an older file with the same name would end the
 * wait at once.
 */
async function upload(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.getByRole('button', { name: 'Upload File' }).click();
  const dialog = await dialogShown(page, 'Upload File');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select & Upload' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await page.getByRole('listitem', { name }).waitFor();
}

test('the office writes a topic with a video, watches its card, and files documents in a new folder', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');

  await openFromDrawer(
    page,
    'Knowledge Management',
    'Add/Edit Knowledge',
    /\/dashboard\/add-edit-knowledge$/,
  );
  await page.getByRole('tab', { name: 'Add/Edit' }).click();
  await page.getByRole('textbox', { name: /^Knowledge Name/ }).fill(TOPIC);
  await page.getByRole('textbox', { name: 'Description' }).fill('Seal the slab before the rains');
  await page.getByRole('button', { name: 'Add Video' }).click();
  await page.getByRole('textbox', { name: 'Video Title' }).fill(VIDEO);
  // The address is typed without a scheme, so the form has to accept it in that form.
  await page.getByRole('textbox', { name: 'YouTube URL' }).fill('www.youtube.com/watch?v=seal0001');
  await page.getByRole('button', { name: 'Create Knowledge' }).click();
  const confirm = await dialogShown(page, 'Confirm');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Knowledge created successfully').waitFor();

  await openFromDrawer(page, 'Knowledge Management', 'View Knowledge', /\/dashboard\/view-knowledge$/);
  await chooseTopic(page);
  await screenshot(page, 'knowledge-videos-phone');

  await openFromDrawer(page, null, 'Company File Manager', /\/dashboard\/company-file-manager$/);
  await page.getByRole('list', { name: 'Folders and files' }).waitFor();
  await page.getByRole('button', { name: 'New Folder' }).click();
  const create = await dialogShown(page, 'Create Folder');
  await create.getByLabel('Folder Name').fill(FOLDER);
  await create.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Folder created successfully').waitFor();
  await page.getByRole('button', { name: FOLDER, exact: true }).click();
  // Confirms that the new folder is open before uploading, as the files would otherwise land in
  // the folder above.
  await page.getByText('This folder is empty').waitFor();

  await upload(page, 'handover.pdf', 'application/pdf', PDF);
  await upload(page, 'terrace.png', 'image/png', await slabPicture(page));
  // The store keeps each file's media type, which picks its icon.
  const found = (await (await fetch(`${BACKEND_URL}/company-files/search?query=handover.pdf`)).json()) as {
    files: { file_type: string }[];
  };
  assert.deepEqual(
    found.files.map((file) => file.file_type),
    ['application/pdf'],
  );
  // Opened only to show the client fields; it is cancelled, so no third file is stored.
  await page.getByRole('button', { name: 'Upload File' }).click();
  const dialog = await dialogShown(page, 'Upload File');
  await dialog.getByRole('radio', { name: 'Visible to Client' }).check();
  await dialog.getByRole('radio', { name: 'Major Project' }).check();
  await dialog.getByRole('combobox', { name: 'Client' }).waitFor();
  await screenshot(page, 'file-upload-dialog-phone');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone, because the viewer is found next as the only dialog, without a name.
  await dialog.waitFor({ state: 'detached' });
  await screenshot(page, 'file-manager-phone');

  await page.getByRole('listitem', { name: 'terrace.png' }).getByRole('button').first().click();
  const viewer = page.getByRole('dialog');
  await viewer.getByRole('button', { name: 'Share' }).waitFor();
  // A broken image also counts as `complete`, but its natural width is 0. Both conditions together
  // mean that the picture has loaded and can be photographed.
  await page.waitForFunction(() => {
    const img = document.querySelector('[role="dialog"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  assert.match((await viewer.getByRole('heading').innerText()).trim(), /\.png$/);
  await screenshot(page, 'file-viewer-phone');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });

  // The search box keeps its height as its clear button comes and goes: nothing beneath moves.
  const newFolder = page.getByRole('button', { name: 'New Folder' });
  // The button below the search box serves as the marker: its position and size are compared with
  // this resting box, once with the clear button shown and once after it has gone.
  const resting = await newFolder.boundingBox();
  // Typed key by key, as a user would, instead of being set in one go.
  await page.getByRole('textbox', { name: 'Search folders and files...' }).pressSequentially('terr');
  const clear = page.getByRole('button', { name: 'Clear search' });
  await clear.waitFor();
  assert.deepEqual(await newFolder.boundingBox(), resting);
  await clear.click();
  await clear.waitFor({ state: 'detached' });
  assert.deepEqual(await newFolder.boundingBox(), resting);
  await context.close();
});

test('the video grid and the file manager on a tablet', async () => {
  // The context starts at tablet size, so the pages are laid out for it from the first load and
  // not resized from a phone.
  const context = await browser().newContext({ viewport: TABLET });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await openFromDrawer(page, 'Knowledge Management', 'View Knowledge', /\/dashboard\/view-knowledge$/);
  await chooseTopic(page);
  await screenshot(page, 'knowledge-videos-tablet');
  await openFolder(page);
  // Waits for the picture that the first test uploaded, so the screenshot does not catch a list
  // still loading.
  await page.getByRole('listitem', { name: 'terrace.png' }).waitFor();
  await screenshot(page, 'file-manager-tablet');
  await context.close();
});
