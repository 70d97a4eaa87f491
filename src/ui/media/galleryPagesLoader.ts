// On the phone the gallery's pages come with the app.
export { GalleryPages } from './GalleryPages';
