/**
 * The study materials of a class's subjects: files uploaded from the device (kept in memory and
 * served back under "/media/study_materials/") and web links, listed, uploaded and deleted. A teacher
 * reaches the classes they lead or teach, the school administrator every class.
 */
import { isAdmin, requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { type MaterialType, newsOf, type StudyMaterial } from '../data/news_data';
import { classFullName, type DemoData, fullName } from '../data/seed';
import { extensionOf, FILE_TYPES } from '../file_types';
import { type DemoApp, type DemoContext, detailError, FORBIDDEN, HttpError, route } from '../http';
import { pdfDocument } from '../pdf_document';
import { visibleClassIds } from './class_routes';
import { reachableClass, subjectOfClass, wholeNumber } from './news_routes';

const API = '/api/v1';
const MEDIA = '/media/study_materials/';
/**
 * 10,485,760 bytes. The upload check refuses only sizes above this, so a file of exactly that size
 * is accepted.
 */
export const MAX_MATERIAL_BYTES = 10 * 1024 * 1024;

/** The server's address, as the request reached it: the file addresses are absolute. */
function origin(c: DemoContext): string {
  return new URL(c.req.url).origin;
}

/**
 * A class or subject id that matches nothing gives an empty name instead of an error, so a
 * material can still be listed without them. The same address goes out as both file_url and file.
 */
export function materialJson(material: StudyMaterial, data: DemoData, serverOrigin: string) {
  const schoolClass = data.classes.find((c) => c.id === material.classId);
  const subject = data.subjects.find((s) => s.id === material.subjectId);
  // A stored name such as "7-3.pdf" is put after the origin and MEDIA, the path the media route at
  // the end answers. A material without a file has null here.
  const fileUrl = material.fileName === null ? null : `${serverOrigin}${MEDIA}${material.fileName}`;
  return {
    id: material.id,
    class_obj: material.classId,
    class_name: schoolClass ? classFullName(schoolClass) : '',
    subject: material.subjectId,
    subject_name: subject?.name ?? '',
    title: material.title,
    description: material.description,
    material_type: material.materialType,
    file_url: fileUrl,
    file: fileUrl,
    link_url: material.linkUrl,
    uploaded_by_name: material.uploadedByName,
    created_at: material.createdAt,
  };
}

/**
 * A parsed form field may be a file or absent as well as a string. Both of those become undefined,
 * so callers can fall back with "??".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function registerStudyMaterialRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/classes/study-materials/`, {
    GET: [
      signedIn,
      (c) => {
        // Read inside the handler, not at registration, so a replaced state.data is seen by the
        // next request.
        const { data } = state;
        const classQuery = c.req.query('class_id');
        const subjectQuery = c.req.query('subject_id');
        // Both branches end in a set of class ids, so the filter below needs one test whether one
        // class or all visible ones were asked for.
        const classIds =
          classQuery === undefined || classQuery === ''
            ? visibleClassIds(c.get('user'), data)
            : new Set([reachableClass(c.get('user'), data, classQuery, 'class_id')]);
        const subjectId =
          subjectQuery === undefined || subjectQuery === '' ? undefined : wholeNumber(subjectQuery);
        // An undefined subjectId can mean "no filter" or "not a number". The query text tells them
        // apart: an empty subject_id lists every subject, while "abc" is refused here.
        if (subjectQuery && subjectId === undefined) {
          throw new HttpError(400, { subject_id: ['A valid integer is required.'] });
        }
        // The filter makes a new array, so sorting leaves the stored order alone. ISO times
        // compare as text, newest first, and equal times put the higher id first.
        const results = newsOf(state)
          .materials.filter(
            (m) =>
              classIds.has(m.classId) && (subjectId === undefined || m.subjectId === subjectId),
          )
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
          .map((m) => materialJson(m, data, origin(c)));
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        const { data } = state;
        const user = c.get('user');
        const form = await c.req.parseBody().catch(() => {
          throw detailError(400, 'Multipart form parse error.');
        });
        // The class is settled first because the subject is looked up within it.
        const classId = reachableClass(user, data, form.class_obj, 'class_obj');
        const subjectId = subjectOfClass(data, classId, form.subject, 'subject');
        // A missing, non-text or blank title ends as an empty string and is refused at once,
        // before the other fields are checked.
        const title = text(form.title)?.trim() ?? '';
        if (title === '') throw new HttpError(400, { title: ['This field may not be blank.'] });
        // Anything but the exact text "LINK", even "link" or nothing, counts as a file material
        // and so needs a file.
        const materialType: MaterialType = text(form.material_type) === 'LINK' ? 'LINK' : 'FILE';
        const linkUrl = text(form.link_url)?.trim() ?? '';
        const file = form.file;
        // Link and file faults are gathered so that one answer can name both.
        const errors: Record<string, string[]> = {};
        if (linkUrl !== '' && !/^https?:\/\/[^\s/?#]+/i.test(linkUrl)) {
          errors.link_url = ['Enter a valid URL.'];
        }
        if (materialType === 'LINK' && linkUrl === '') {
          errors.link_url = ['A web link is required for a link material.'];
        }
        // A link material keeps no file, whatever was sent with it.
        const upload = materialType === 'FILE' && file instanceof Blob ? file : null;
        // Text sent in the file field is not a Blob, so it also ends here as no file.
        if (materialType === 'FILE' && upload === null) {
          errors.file = ['No file was submitted.'];
        } else if (upload !== null && upload.size === 0) {
          errors.file = ['The submitted file is empty.'];
        } else if (upload !== null && upload.size > MAX_MATERIAL_BYTES) {
          errors.file = ['The file is larger than 10 MB.'];
        }
        // Thrown before any id is taken or bytes are stored, so a refused upload leaves the store
        // unchanged.
        if (Object.keys(errors).length > 0) throw new HttpError(400, errors);

        const book = newsOf(state);
        // Taken before the await below, so two uploads in progress together cannot get the same
        // id.
        const id = book.nextMaterialId++;
        let fileName: string | null = null;
        if (upload !== null) {
          // Stored under a name of the server's own making, never the uploaded one.
          const extension = extensionOf('name' in upload ? String(upload.name) : '');
          // Material 12 with file number 5 and a PDF extension becomes "12-5.pdf". Only the
          // extension comes from the uploaded name.
          fileName = `${id}-${book.nextFileNumber++}.${extension}`;
          // The content type follows the extension, not the type the client declared.
          book.files.set(fileName, {
            type: FILE_TYPES[extension] ?? 'application/octet-stream',
            bytes: new Uint8Array(await upload.arrayBuffer()),
          });
        }
        const material: StudyMaterial = {
          id,
          classId,
          subjectId,
          title,
          description: text(form.description)?.trim() ?? '',
          materialType,
          fileName,
          linkUrl,
          uploadedByName: fullName(user),
          uploadedById: user.id,
          createdAt: new Date(state.now()).toISOString(),
        };
        // Added only after the bytes are stored, so a listed file material already has its file.
        book.materials.push(material);
        return c.json(materialJson(material, data, origin(c)), 201);
      },
    ],
  });

  route(app, `${API}/classes/study-materials/:id/`, {
    DELETE: [
      signedIn,
      (c) => {
        // An id that is not a whole number becomes undefined, matches no material and gets the 404
        // below.
        const id = wholeNumber(c.req.param('id'));
        const book = newsOf(state);
        const material = book.materials.find((m) => m.id === id);
        const user = c.get('user');
        // A material in a class the user cannot see answers as if it did not exist. The 403 below
        // is for visible materials of someone else.
        if (!material || !visibleClassIds(user, state.data).has(material.classId)) {
          throw detailError(404, 'Not found.');
        }
        // Only the teacher who uploaded it, or an administrator, removes it.
        if (material.uploadedById !== user.id && !isAdmin(user)) throw detailError(403, FORBIDDEN);
        // This puts a new array in the store, so code must read book.materials afresh rather than
        // hold on to the old one.
        book.materials = book.materials.filter((m) => m !== material);
        if (material.fileName !== null) book.files.delete(material.fileName);
        return c.body(null, 204);
      },
    ],
  });

  app.get(`${MEDIA}:name`, (c) => {
    const name = c.req.param('name');
    const stored = newsOf(state).files.get(name);
    if (!stored) throw detailError(404, 'Not found.');
    // Stored files come in two forms: uploaded bytes, sent as they are, and lines of text, made
    // into a PDF at each request.
    const bytes = 'bytes' in stored ? stored.bytes : pdfDocument([stored.pdfLines]);
    // The slice copies the bytes into a buffer of exactly their length, so nothing else from a
    // larger shared buffer is sent.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Content-Disposition': `inline; filename="${name}"`,
    });
  });
}
