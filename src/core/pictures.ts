// One picture to the upload service, as the merchant forms send them: the loading indicator while
// it goes, the stored picture's address on success, and on any failure a toast with the failure
// written out as JSON text (the indicator gives way to it).
import { msg } from './helpers';
import { parseUploadReply, uploadImg } from './request';
import { tool } from '@/utils/tool';

export async function uploadPicture(file: Blob, name: string): Promise<string | null> {
  tool.showLoading(1);
  try {
    const answer = await uploadImg(file, name);
    const link = parseUploadReply<{ link?: unknown }>(answer.data)?.link;
    if (typeof link !== 'string' || !link) throw answer;
    tool.hideLoading();
    return link;
  } catch (err) {
    msg(JSON.stringify(err ?? {}));
    return null;
  }
}
