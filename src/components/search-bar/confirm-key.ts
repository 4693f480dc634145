// Which Enter is a confirm: the one that ends an input-method composition is not, nor a
// held key's repeats, so a wedge scanner's Enter counts once.

export function isConfirmKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' && !e.isComposing && !e.repeat
}
