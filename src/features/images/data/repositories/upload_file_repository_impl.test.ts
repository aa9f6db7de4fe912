import { UploadApi } from '@/core/data/api';
import { createUploadClient } from '@/core/data/api_client';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import type { PickedFile } from '@/core/services/image_picker.types';
import { apiFor, ok, refused, testServer } from '../../../../../test/support/test_server';
import { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';

import { UploadFileRepositoryImpl } from './upload_file_repository_impl';

const backend = testServer();

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function picked(path: string): PickedFile {
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    readBytes: async () => BYTES.buffer.slice(0),
  };
}

function repository() {
  return new UploadFileRepositoryImpl(
    apiFor(backend.base, new LocalStorageImpl(openKeyValueStore())),
    new UploadApi(createUploadClient()),
  );
}

function handsOutAddress() {
  backend.on(
    'POST /file/upload',
    ok({ get_url: `${backend.base}/files/f1`, signed_url: `${backend.base}/files/f1?sig=abc` }),
  );
}

test.each([
  ['file:///cache/ImagePicker/photo.png', 'image/png'],
  ['file:///cache/ImagePicker/IMG_0042.jpeg', 'image/jpeg'],
  ['avatar', 'image/avatar'],
])('%s is announced by name and put as %s, public, without a token', async (path, type) => {
  handsOutAddress();
  backend.on('PUT /files/f1', ok(null));
  const file = picked(path);

  const result = await repository().upload(file, new UploadFileDto({ file_name: file.name }));

  expect(backend.requestsTo('POST /file/upload')[0]?.body).toEqual({ file_name: file.name });
  const [put] = backend.requestsTo('PUT /files/f1');
  expect(put?.url).toBe('/files/f1?sig=abc');
  expect(put?.headers).toMatchObject({
    'content-type': type,
    accept: type,
    'x-amz-acl': 'public-read',
  });
  expect(put?.headers.authorization).toBeUndefined();
  expect(new Uint8Array(put!.bytes)).toEqual(BYTES);
  result.fold(
    () => fail('expected the value side'),
    (url) => expect(url.get_url).toBe(`${backend.base}/files/f1`),
  );
});

test('a put the file store refuses gives the upload failure, not the address', async () => {
  handsOutAddress();
  backend.on('PUT /files/f1', refused(403, 'This upload address has expired.'));

  const result = await repository().upload(
    picked('photo.png'),
    new UploadFileDto({ file_name: 'photo.png' }),
  );

  expect(
    result.fold(
      (e) => e.message,
      () => 'uploaded',
    ),
  ).toBe('Could not upload the picture. Please try again.');
});

test('a refused address request gives its message and nothing is put', async () => {
  backend.on(
    'POST /file/upload',
    refused(400, 'Invalid body: "file_name": must be a plain file name'),
  );

  const result = await repository().upload(
    picked('photo.png'),
    new UploadFileDto({ file_name: 'photo.png' }),
  );

  expect(
    result.fold(
      (e) => e.message,
      () => 'uploaded',
    ),
  ).toBe('Invalid body: "file_name": must be a plain file name');
  expect(backend.requestsTo('PUT /files/f1')).toEqual([]);
});
