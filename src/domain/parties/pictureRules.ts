/**
 * The picture file an edit leaves behind: the name the record held when the
 * form opened, once the form saves another name or none. Null when there is
 * nothing to delete.
 */
export function retiredPicture(initial: string, current: string): string | null {
  return initial !== '' && initial !== current ? initial : null;
}
