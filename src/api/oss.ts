/** The object-storage token and upload callback. */
import { get, post } from './_define';

export const getStsToken = get('/resource/resOss/getStsToken', 'query; options');
export const postUploadCallback = post('/resource/resOss/uploadCallback', 'body; options');
