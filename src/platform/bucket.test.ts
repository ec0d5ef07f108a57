// The bucket form as it goes over the wire: a multipart POST to the bucket address with the
// signature's fields in their order and the file last, under the object's name.

import { afterEach, describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { fetchBucketClient } from './bucket';

const server = useRecordingServer();
afterEach(() => { delete process.env.VITE_OSS_BUCKET_URL; });

/** The parts of a multipart body in order: name, file name, value. */
function partsOf(body: Buffer, contentType: string): { name: string; filename: string | null; value: string }[] {
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  return body.toString('latin1').split(`--${boundary}`).slice(1, -1).map((chunk) => {
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    return {
      name: /name="([^"]*)"/.exec(head)![1],
      filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
    };
  });
}

describe('the bucket form', () => {
  it('posts the fields in the order given, then the file under its name, and answers the status', async () => {
    process.env.VITE_OSS_BUCKET_URL = server.baseUrl.replace(/api\/$/, 'oss/');
    server.respond = () => ({ status: 204 });
    const status = await fetchBucketClient.post([
      ['OSSAccessKeyId', 'AK'], ['policy', 'PO=='], ['signature', 'S/I+'], ['key', 'portraits/20261221100537123_k3f9x0qa.jpg'], ['success_action_status', '200'],
    ], { name: '20261221100537123_k3f9x0qa.jpg', bytes: new Blob(['JPEG'], { type: 'image/jpeg' }) });
    expect(status).toBe(204);
    const sent = server.last;
    expect([sent.method, sent.url]).toEqual(['POST', '/oss/']);
    expect(partsOf(sent.body, String(sent.headers['content-type']))).toEqual([
      { name: 'OSSAccessKeyId', filename: null, value: 'AK' },
      { name: 'policy', filename: null, value: 'PO==' },
      { name: 'signature', filename: null, value: 'S/I+' },
      { name: 'key', filename: null, value: 'portraits/20261221100537123_k3f9x0qa.jpg' },
      { name: 'success_action_status', filename: null, value: '200' },
      { name: 'file', filename: '20261221100537123_k3f9x0qa.jpg', value: 'JPEG' },
    ]);
  });
});
