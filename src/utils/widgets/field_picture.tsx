import Box from '@mui/material/Box';

/** The small picture before a field's text; the field's label already says what it is for. */
export function FieldPicture({ src }: { src: string }) {
  return <Box component="img" src={src} alt="" sx={{ width: 24, height: 24, display: 'block' }} />;
}
