/** Display addresses of photos and other files; they live with the photo files. */
export { fileUrl, inlineAddress, photoUrl } from '../storage/photoFiles';
