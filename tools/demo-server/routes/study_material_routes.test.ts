/*
 * Checks study materials end to end: listing, uploading, serving, deleting and refusing them on a
 * running demo server. The accepted cases mostly go through the app's `StudyMaterialsApi`, while
 * the refusals use `upload`, which sends a raw multipart form so that status and error body can be
 * compared exactly. Class and subject ids are looked up in the server's state when a test needs
 * them, and `base` turns them into the valid fields that each case then varies.
 */
import { fetch, FormData } from 'undici';

import { ApiService } from '../../../src/api/api_service';
import { StudyMaterialsApi } from '../../../src/api/study_materials_api';
import { putFakeFile } from '../../../src/platform/files/fake';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

let server: RunningDemoServer;
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

const signIn = (username = 'teacher1') => signInTo(server, username);

/**
 * A function and not a constant, because `server` is still unset while the file loads.
 */
const tenth = () => server.state.data.classes.find((c) => c.name === 'Class 10')!.id;
/**
 * The class is part of the search because a subject's name alone need not be unique across
 * classes.
 */
const maths = () =>
  server.state.data.subjects.find((s) => s.classId === tenth() && s.name === 'Mathematics')!.id;

/**
 * Host and tokens are set before the API object is returned, since its calls take neither as an
 * argument.
 */
async function materialsApi() {
  ApiService.setServerHost(server.origin);
  await new ApiService().saveTokens(await signIn(), 'unused');
  return new StudyMaterialsApi();
}

/** A multipart upload sent as the app sends it, with the fields and file parts given. */
async function upload(fields: Record<string, string>, file?: [string, string]) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Without a pair no file part is sent, which the server reports differently from a part that is
  // empty.
  if (file) form.append('file', new Blob([file[1]]), file[0]);
  const answer = await fetch(`${server.origin}/api/v1/classes/study-materials/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await signIn()}` },
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Multipart fields are text, hence the ids as strings. Callers spread their own fields after
 * these, so a case can replace the title.
 */
const base = () => ({ class_obj: String(tenth()), subject: String(maths()), title: 'Notes' });

test('a subject lists its seeded file and link, which the client reads; the file is served', async () => {
  const api = await materialsApi();
  // The order counts: the link is expected ahead of the file.
  const [link, file] = await api.list(tenth(), maths());
  expect(link).toMatchObject({ materialType: 'LINK', title: 'Mathematics Reference Video' });
  expect(link.linkUrl).toMatch(/^https:\/\//);
  expect(file).toMatchObject({ materialType: 'FILE', uploadedByName: 'Sita Sharma' });
  expect(file.fileUrl).toMatch(new RegExp(`^${server.origin}/media/study_materials/`));
  // Fetched without an Authorization header, so the address alone must be enough to open the file.
  const served = await fetch(file.fileUrl!);
  expect(served.headers.get('content-type')).toBe('application/pdf');
  // A PDF begins with these five characters, so this tests the content itself and not just the
  // declared type.
  expect(
    Buffer.from(await served.arrayBuffer())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});

test('an uploaded file is listed and served back as it was sent; a delete removes both', async () => {
  const api = await materialsApi();
  putFakeFile('/cache/chapter4.txt', 'Chapter 4 notes');
  const created = await api.create({
    classId: tenth(),
    subjectId: maths(),
    title: 'Chapter 4',
    description: 'Read it',
    materialType: 'FILE',
    link: '',
    filePath: '/cache/chapter4.txt',
  });
  expect(created).toMatchObject({ title: 'Chapter 4', description: 'Read it', linkUrl: '' });
  // A new material is expected at the head of the list, before the seeded ones.
  expect((await api.list(tenth(), maths()))[0].id).toBe(created.id);
  const served = await fetch(created.fileUrl!);
  expect(await served.text()).toBe('Chapter 4 notes');
  expect(served.headers.get('content-type')).toBe('text/plain; charset=utf-8');

  await api.delete(created.id);
  expect((await api.list(tenth(), maths())).some((m) => m.id === created.id)).toBe(false);
  // The address kept from the creation must stop working as well; a delete that only dropped the
  // list entry would still serve the file.
  expect((await fetch(created.fileUrl!)).status).toBe(404);
});

test('a web link goes without a file', async () => {
  const api = await materialsApi();
  const created = await api.create({
    classId: tenth(),
    subjectId: maths(),
    title: 'Video',
    description: '',
    materialType: 'LINK',
    link: 'https://video.example/watch?v=1',
    filePath: null,
  });
  // A material without a file has a null `fileUrl`, whereas one without a link has an empty
  // `linkUrl`, as the upload test above shows.
  expect(created).toMatchObject({ fileUrl: null, linkUrl: 'https://video.example/watch?v=1' });
});

describe('files and links, both or neither', () => {
  // Each row breaks one rule and leaves the other fields valid. A missing file and an empty file
  // have separate messages, and a link must be a web address, so the `javascript:` scheme is
  // refused.
  test.each([
    [
      'a file material without a file',
      { material_type: 'FILE' },
      undefined,
      { file: ['No file was submitted.'] },
    ],
    [
      'a link material without a link',
      { material_type: 'LINK' },
      undefined,
      { link_url: ['A web link is required for a link material.'] },
    ],
    [
      'a link that is no web address',
      { material_type: 'LINK', link_url: 'javascript:alert(1)' },
      undefined,
      { link_url: ['Enter a valid URL.'] },
    ],
    [
      'an empty file',
      { material_type: 'FILE' },
      ['empty.pdf', ''],
      { file: ['The submitted file is empty.'] },
    ],
    [
      'a blank title',
      { material_type: 'LINK', link_url: 'https://x.example', title: '  ' },
      undefined,
      { title: ['This field may not be blank.'] },
    ],
  ] as const)('%s is refused', async (_name, fields, file, errors) => {
    // `as const` makes the pairs read-only, so the cast is needed to pass them to `upload`.
    const answer = await upload({ ...base(), ...fields }, file as [string, string] | undefined);
    // Compares the whole body, so an additional error for another field would fail the case.
    expect(answer).toEqual({ status: 400, body: errors });
  });

  test('a file material with a link keeps both; a link material keeps no file', async () => {
    const both = await upload(
      { ...base(), material_type: 'FILE', link_url: 'https://extra.example' },
      ['notes.pdf', '%PDF-1.4'],
    );
    expect(both.status).toBe(201);
    expect(both.body).toMatchObject({ link_url: 'https://extra.example', material_type: 'FILE' });
    // The stored file keeps the extension of the name it was sent with.
    expect(both.body.file_url).toMatch(/\.pdf$/);

    const linkWithFile = await upload(
      { ...base(), material_type: 'LINK', link_url: 'https://video.example' },
      ['ignored.pdf', '%PDF-1.4'],
    );
    expect(linkWithFile.status).toBe(201);
    // The file sent along with a link material is dropped without an error: the answer is 201 and
    // holds no file address.
    expect(linkWithFile.body.file_url).toBeNull();
  });

  test('another teacher’s class is out of reach', async () => {
    const third = server.state.data.classes.find((c) => c.name === 'Class 3')!;
    const subject = server.state.data.subjects.find((s) => s.classId === third.id)!;
    // The subject belongs to the class and the link is valid, so the 403 can come only from the
    // class not being this teacher's.
    const answer = await upload({
      class_obj: String(third.id),
      subject: String(subject.id),
      title: 'Notes',
      material_type: 'LINK',
      link_url: 'https://x.example',
    });
    expect(answer.status).toBe(403);
  });
});
