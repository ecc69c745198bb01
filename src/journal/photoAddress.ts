/** Display addresses of photos and other files; they live with the photo files. */
export { fileUrl, inlineAddress, photoPath, photoUrl } from '../storage/photoFiles';
