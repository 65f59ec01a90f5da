/*
 * Serves the signed-in user's profile, updates it and hands out stored pictures by name. An update
 * passes the form checks and the picture check before the database is touched, then writes
 * user_info and customers in one transaction. The picture store holds the image data while
 * user_info keeps only the stored name, so the two have to change together.
 */
import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import { authorised } from '../auth.js';
import { formFields, formFile, HttpError, isCalendarDate, requiredText, validate } from '../http.js';
import { maxPictureBytes, pictureKind, type PictureStore } from '../storage.js';
import { userRecord } from '../users.js';

export interface ProfileRoutesOptions {
  pictures: PictureStore;
}

const maxNameLength = 100;
/**
 * Checks only the upper length; first and last names pass through requiredText beforehand, while a
 * middle name may be missing.
 */
const name = (label: string) =>
  z.string().max(maxNameLength, { error: `The ${label} may not be greater than ${String(maxNameLength)} characters.` });

/**
 * The day is taken in UTC, so it changes at midnight UTC and not at local midnight.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

/** A yyyy-MM-dd text naming a real calendar day after 1900 and before today. */
function isPastDate(text: string): boolean {
  // Texts in yyyy-MM-dd form sort in date order, so plain comparison works once the calendar check
  // has passed. 1900-01-01 itself is accepted; today is not.
  return isCalendarDate(text) && text >= '1900-01-01' && text < today();
}

const pictureError = (text: string): HttpError => new HttpError(422, text, { profile_picture: [text] });

/** The signed-in customer's profile, its update and the stored pictures. */
export const profileRoutes: FastifyPluginCallback<ProfileRoutesOptions> = (app, { pictures }, done) => {
  const { db } = app;
  // Run at each validation, so a changed area list applies at once. The city has to equal a
  // description exactly, including case.
  const areaNames = db.prepare('SELECT description FROM areas').pluck();
  const updateForm = z.object({
    first_name: requiredText('first name').pipe(name('first name')),
    last_name: requiredText('last name').pipe(name('last name')),
    middle_name: name('middle name').default(''),
    date_of_birth: requiredText('date of birth').refine(isPastDate, {
      error: 'The date of birth must be a real date in the past.',
    }),
    city: requiredText('city').refine((city) => (areaNames.all() as string[]).includes(city), {
      error: 'The selected city is invalid.',
    }),
  });

  app.get('/api/customer/profile', authorised('messageObject'), (request) => ({
    message: 'Profile',
    user: userRecord(db, request.session.userId),
  }));

  app.post(
    '/api/customer/profile/update',
    authorised('errors', { fileParts: { profile_picture: { maxBytes: maxPictureBytes } } }),
    (request) => {
      const form = validate(updateForm, formFields(request.body));
      const upload = formFile(request.body, 'profile_picture');
      let picture: { data: Buffer; kind: NonNullable<ReturnType<typeof pictureKind>> } | undefined;
      if (upload) {
        // The kind is worked out from the uploaded bytes alone; a file name or declared type plays
        // no part.
        const kind = pictureKind(upload.data);
        if (!kind) throw pictureError('The profile picture must be a JPEG, PNG or WebP picture.');
        picture = { data: upload.data, kind };
      }
      const { userId } = request.session;
      db.transaction(() => {
        const previous = db
          .prepare('SELECT profile_picture FROM user_info WHERE user_id = ?')
          .pluck()
          .get(userId) as string;
        // Without an upload the previous name is written back, so one UPDATE serves both cases.
        const stored = picture ? pictures.save(userId, picture.data, picture.kind) : previous;
        db.prepare(
          `UPDATE user_info SET first_name = ?, last_name = ?, middle_name = ?, date_of_birth = ?, profile_picture = ?
           WHERE user_id = ?`,
        ).run(form.first_name, form.last_name, form.middle_name, form.date_of_birth, stored, userId);
        // The first update creates the customers row, which the order and place routes require;
        // later ones change only its city.
        db.prepare(
          'INSERT INTO customers (user_id, city) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET city = excluded.city',
        ).run(userId, form.city);
        // Comes after both statements, so a failure in either leaves the old picture in the store.
        if (stored !== previous && previous !== '') pictures.remove(previous);
      })();
      return { message: 'Profile updated', user: userRecord(db, userId) };
    },
  );

  // Needs no session. Clients may keep the answer for 365 days without asking again, so changed
  // content must come under a new name.
  app.get<{ Params: { name: string } }>('/storage/driver_profile/:name', (request, reply) => {
    const found = pictures.find(request.params.name);
    if (!found) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .type(found.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(found.data);
  });

  done();
};
