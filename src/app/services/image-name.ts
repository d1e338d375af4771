// Letters, digits, "_", "." and "-", not starting with a dot: no folder part, no parent or current folder, no URL scheme.
const PLAIN_IMAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

/** True when `name` is a plain file name that can only point into `assets/images`. */
export function isPlainImageName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_IMAGE_NAME.test(name);
}

/** The address of a picture named by content; none for an empty name or one that is not a plain file name. */
export function picturePath(name: unknown): string | undefined {
  return isPlainImageName(name) ? `assets/images/${name}` : undefined;
}
