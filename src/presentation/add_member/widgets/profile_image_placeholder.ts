/**
 * The picture of a person without a photo: a grey silhouette on light grey, drawn here so that it
 * never itself fails to load.
 */
export const profileImagePlaceholder = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    '<rect width="100" height="100" fill="#EEEEEE"/>' +
    '<circle cx="50" cy="38" r="18" fill="#BDBDBD"/>' +
    '<path d="M14 96 C14 70 30 60 50 60 C70 60 86 70 86 96 Z" fill="#BDBDBD"/>' +
    '</svg>',
)}`;
