/**
 * The signed-in staff user's own things besides the record itself: the server notifications addressed
 * to them and the profile picture (uploaded through the account address or the teachers' one, served
 * back from memory under "/media/profile_pictures/").
 */
import { requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import type { User } from '../data/seed';
import { notificationJson } from '../data/serializers';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  HttpError,
  IMAGE_TYPES,
  imageExtension,
  route,
} from '../http';

const API = '/api/v1';
const MEDIA = '/media/profile_pictures/';
/**
 * 5,242,880 bytes; a file of exactly this size still passes.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export function registerProfileRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);
  // Shared by both upload addresses and all users. It goes up with each stored picture, so a new
  // picture also gets a new address and a client cannot mistake it for a cached one.
  let uploads = 0;

  route(app, `${API}/auth/notifications/`, {
    GET: [
      signedIn,
      (c) => {
        const userId = c.get('user').id;
        // `filter` makes a new array, so sorting leaves the stored order alone. Newest come first;
        // at equal times the higher id does.
        const own = state.data.notifications
          .filter((n) => n.userId === userId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
          .map(notificationJson);
        return c.json({ count: own.length, next: null, previous: null, results: own });
      },
    ],
  });

  route(app, `${API}/auth/notifications/:id/read/`, {
    POST: [
      signedIn,
      (c) => {
        // Text such as "abc" becomes NaN, which equals no id, so the lookup finds nothing and the
        // answer is 404.
        const id = Number(c.req.param('id'));
        const notification = state.data.notifications.find(
          (n) => n.id === id && n.userId === c.get('user').id,
        );
        // Another user's notification answers as if it did not exist.
        if (!Number.isInteger(id) || !notification) throw detailError(404, 'Not found.');
        notification.isRead = true;
        return c.json({ message: 'Notification marked as read.' });
      },
    ],
  });

  // Stores the file under a name of the server's own making (never the uploaded name).
  const savePicture = async (c: DemoContext, field: string, user: User) => {
    const form = await c.req.parseBody().catch(() => {
      throw detailError(400, 'Multipart form parse error.');
    });
    // The field is `profile_picture` or `photo`, depending on the address used, and the same name
    // is the key of the error below.
    const file = form[field];
    if (!(file instanceof Blob)) {
      throw new HttpError(400, { [field]: ['No file was submitted.'] });
    }
    if (file.size === 0) throw new HttpError(400, { [field]: ['The submitted file is empty.'] });
    if (file.size > MAX_PICTURE_BYTES) {
      throw new HttpError(400, { [field]: ['The file is larger than 5 MB.'] });
    }
    // When no image extension is found, "jpg" is used for both the name and the content type
    // served later.
    const extension = imageExtension(file) ?? 'jpg';
    const name = `${user.id}-${++uploads}.${extension}`;
    state.media.set(name, {
      type: IMAGE_TYPES[extension],
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    // Only addresses under this prefix have a file in `state.media`. Cutting the prefix off gives
    // its key: "/media/profile_pictures/7-1.jpg" leaves "7-1.jpg".
    if (user.profilePicture?.startsWith(MEDIA)) {
      state.media.delete(user.profilePicture.slice(MEDIA.length));
    }
    // No `await` stands between dropping the old file and this assignment, so no other request can
    // find the user pointing at a deleted picture.
    user.profilePicture = MEDIA + name;
    return c.json({
      message: 'Profile picture updated successfully.',
      profile_picture: user.profilePicture,
      profile_picture_url: user.profilePicture,
    });
  };

  route(app, `${API}/auth/profile-picture/`, {
    POST: [signedIn, (c) => savePicture(c, 'profile_picture', c.get('user'))],
    DELETE: [
      signedIn,
      (c) => {
        const user = c.get('user');
        // With no picture set, the optional call yields undefined and nothing is deleted; the
        // answer is the same.
        if (user.profilePicture?.startsWith(MEDIA)) {
          state.media.delete(user.profilePicture.slice(MEDIA.length));
        }
        user.profilePicture = null;
        return c.json({ message: 'Profile picture removed.' });
      },
    ],
  });

  route(app, `${API}/teachers/profile/picture/`, {
    POST: [
      signedIn,
      (c) => {
        const user = c.get('user');
        // Checked before the form is read, so a user without a teacher id gets 403 whatever was
        // sent.
        if (user.teacherId === null) {
          throw detailError(403, 'You do not have permission to perform this action.');
        }
        return savePicture(c, 'photo', user);
      },
    ],
  });

  app.get(`${MEDIA}:name`, (c) => {
    const picture = state.media.get(c.req.param('name'));
    if (!picture) throw detailError(404, 'Not found.');
    // Sends a copy, so the stored bytes stay out of the response's hands.
    return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type });
  });
}
