/*
 * Exercises `StudyMaterialsApi` over real HTTP against a local test server, checking both the
 * request that arrives and the model or error the caller gets back. A test first registers the
 * answer for a method and path, then makes the call, then reads `env.server.requests`. The fake
 * file is put in place before each test, so uploads have bytes to send. The last group checks that
 * failures reach the caller with a readable message.
 */
import { ApiService } from '@/api/api_service';
import {
  type NewStudyMaterial,
  StudyMaterialModel,
  StudyMaterialsApi,
} from '@/api/study_materials_api';
import { ModelReadError } from '@/models/json_read';
import { putFakeFile } from '@/platform/files/fake';

import { apiFailure, receivedMultipart, withSignedInServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const API = '/api/v1';
const MATERIALS = `${API}/classes/study-materials/`;
const FILE = '/data/files/notes.pdf';
const env = withSignedInServer();
const failureMessage = async (request: Promise<unknown>) => (await apiFailure(request)).message;
const api = new StudyMaterialsApi();

beforeEach(() => {
  putFakeFile(FILE, '%PDF-1');
});

const ROW = {
  id: 5,
  class_obj: 4,
  title: 'Notes',
  material_type: 'FILE',
  file_url: '/m/notes.pdf',
  created_at: '2025-01-02T03:04:05Z',
};
/**
 * There is no `filePath` here, so `create(BASE)` uploads nothing although the type is "FILE"; the
 * cases below add a path when they need one.
 */
const BASE: NewStudyMaterial = {
  classId: 4,
  subjectId: 9,
  title: 'Notes',
  description: '',
  link: '',
  materialType: 'FILE',
};

describe('list', () => {
  test('asks for the class and subject and reads every row', async () => {
    env.server.on('GET', MATERIALS, reply.json(200, { results: [ROW] }));
    expect(await api.list(4, 9)).toEqual([StudyMaterialModel.fromJson(ROW)]);
    const [sent] = env.server.requests;
    expect([sent.path, sent.search, sent.headers.authorization]).toEqual([
      MATERIALS,
      'class_id=4&subject_id=9',
      'Bearer a1',
    ]);
  });

  // `list` looks only at `results`, so the bare array counts one row because the client delivers
  // it under that key. A missing or non-array `results` gives an empty list instead of an error.
  test.each([
    ['a bare array', [ROW], 1],
    ['no results', { count: 0 }, 0],
    ['results that are no list', { results: { id: 5 } }, 0],
  ])('an answer with %s', async (_case, body, count) => {
    env.server.on('GET', MATERIALS, reply.json(200, body));
    expect(await api.list(4, 9)).toHaveLength(count);
  });

  // The cast in `list` checks nothing at run time, so 'x' reaches `fromJson` as a string. Its
  // error ends the whole mapping, and the good first row is lost with it.
  test.each([
    ['a row that is no object', [ROW, 'x']],
    ['a row without id', [{ ...ROW, id: null }]],
  ])('%s fails the whole list', async (_case, results) => {
    env.server.on('GET', MATERIALS, reply.json(200, { results }));
    await expect(api.list(4, 9)).rejects.toBeInstanceOf(ModelReadError);
  });
});

describe('create', () => {
  // Order matters, since the received pairs are compared as an array. Numbers arrive as text, and
  // an empty description is still sent, unlike an empty link.
  const FIELDS: [string, string][] = [
    ['class_obj', '4'],
    ['title', 'Notes'],
    ['description', ''],
    ['material_type', 'FILE'],
    ['subject', '9'],
  ];

  test.each<[string, NewStudyMaterial, [string, string][], boolean]>([
    ['a file with its path', { ...BASE, filePath: FILE }, FIELDS, true],
    [
      'a file with a link typed before',
      { ...BASE, filePath: FILE, link: 'https://x.np/a' },
      [...FIELDS, ['link_url', 'https://x.np/a']],
      true,
    ],
    ['a file without a path', { ...BASE, filePath: '' }, FIELDS, false],
    [
      'a link, with a file path picked earlier',
      { ...BASE, materialType: 'LINK', link: 'https://x.np/v', filePath: FILE },
      [
        ['class_obj', '4'],
        ['title', 'Notes'],
        ['description', ''],
        ['material_type', 'LINK'],
        ['subject', '9'],
        ['link_url', 'https://x.np/v'],
      ],
      false,
    ],
  ])('%s', async (_case, material, fields, withFile) => {
    env.server.on('POST', MATERIALS, reply.json(201, ROW));
    expect(await api.create(material)).toEqual(StudyMaterialModel.fromJson(ROW));
    const [sent] = env.server.requests;
    // The body is multipart even when no file goes along.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await receivedMultipart(sent, 'file');
    expect(form.texts).toEqual(fields);
    expect(form.file).toEqual(withFile ? ['notes.pdf', '%PDF-1'] : null);
    // Counting the part names catches a stray part that neither other check would show: five
    // fields plus the file make six.
    expect(form.names).toHaveLength(fields.length + (withFile ? 1 : 0));
  });
});

test('delete sends a DELETE of the material', async () => {
  env.server.on('DELETE', `${MATERIALS}5/`, reply.empty(204));
  await api.delete(5);
  expect(env.server.requests.map((r) => [r.method, r.path, r.text])).toEqual([
    ['DELETE', `${MATERIALS}5/`, ''],
  ]);
});

describe('failures raise the shared client’s error', () => {
  const calls: [string, string, () => Promise<unknown>][] = [
    ['list', 'GET', () => api.list(4, 9)],
    ['create', 'POST', () => api.create(BASE)],
    ['delete', 'DELETE', () => api.delete(5)],
  ];

  test.each(calls)('%s: the server’s message', async (name, method, call) => {
    const path = name === 'delete' ? `${MATERIALS}5/` : MATERIALS;
    env.server.on(method, path, reply.json(403, { error: 'Only teachers of this class.' }));
    expect(await failureMessage(call())).toBe('Only teachers of this class.');
  });

  test.each(calls)('%s: a refused connection', async (_name, _method, call) => {
    // `api` was built before this call, so the new host must take effect on an existing instance.
    ApiService.setServerHost(await refusedUrl());
    expect(await failureMessage(call())).toBe('Cannot reach the server. Check your connection.');
  });
});
