// The theme tree of the sample programme: the eleven default top-level themes (in the remote
// configuration's default order) and their sub-themes, which live in an id range of their own.

export type Lang = 'ca' | 'es' | 'en'
export const LANGS: readonly Lang[] = ['ca', 'es', 'en']
export type Tri = Readonly<Record<Lang, string>>

export const tri = (ca: string, es: string, en: string): Tri => ({ ca, es, en })

/** Parent of the top-level themes: the root of the service's tree (not a theme row itself). */
export const ROOT_THEME_ID = 19885500
/** Family activities carry this classification. */
export const FAMILY_THEME_ID = 19885560
/** The accessibility classification; its children are the accessibility features. */
export const ACCESSIBILITY_THEME_ID = 148414741

export interface ThemeSpec {
  readonly id: number
  readonly name: Tri
  readonly subs: readonly { readonly id: number; readonly name: Tri }[]
}

export const THEMES: readonly ThemeSpec[] = [
  { id: 19885561, name: tri('Música', 'Música', 'Music'), subs: [
    { id: 19890101, name: tri('Rock i pop', 'Rock y pop', 'Rock and pop') },
    { id: 19890102, name: tri('Música tradicional', 'Música tradicional', 'Folk music') },
    { id: 19890103, name: tri('Electrònica', 'Electrónica', 'Electronic') },
  ] },
  { id: 19885563, name: tri('Arts escèniques', 'Artes escénicas', 'Performing arts'), subs: [
    { id: 19890201, name: tri('Teatre', 'Teatro', 'Theatre') },
    { id: 19890202, name: tri('Dansa', 'Danza', 'Dance') },
  ] },
  { id: 19885564, name: tri('Cultura popular', 'Cultura popular', 'Folk culture'), subs: [
    { id: 19890301, name: tri('Gegants', 'Gigantes', 'Giants') },
    { id: 19890302, name: tri('Foc', 'Fuego', 'Fire runs') },
    { id: 19890303, name: tri('Castells', 'Torres humanas', 'Human towers') },
  ] },
  { id: 19885562, name: tri('Exposicions', 'Exposiciones', 'Exhibitions'), subs: [
    { id: 19890401, name: tri('Fotografia', 'Fotografía', 'Photography') },
  ] },
  { id: 19885566, name: tri('Esports', 'Deportes', 'Sports'), subs: [
    { id: 19890501, name: tri('Curses', 'Carreras', 'Races') },
  ] },
  { id: FAMILY_THEME_ID, name: tri('En família', 'En familia', 'For families'), subs: [
    { id: 19890601, name: tri('Tallers infantils', 'Talleres infantiles', 'Children’s workshops') },
  ] },
  { id: ACCESSIBILITY_THEME_ID, name: tri('Accessibilitat', 'Accesibilidad', 'Accessibility'), subs: [
    { id: 19890701, name: tri('Accés amb cadira de rodes', 'Acceso en silla de ruedas', 'Wheelchair access') },
    { id: 19890702, name: tri('Llengua de signes', 'Lengua de signos', 'Sign language') },
    { id: 19890703, name: tri('Bucle magnètic', 'Bucle magnético', 'Hearing loop') },
  ] },
  { id: 19885568, name: tri('Cinema', 'Cine', 'Cinema'), subs: [
    { id: 19890801, name: tri('Curtmetratges', 'Cortometrajes', 'Short films') },
  ] },
  { id: 19885572, name: tri('Gastronomia', 'Gastronomía', 'Food'), subs: [
    { id: 19890901, name: tri('Tastets', 'Degustaciones', 'Tastings') },
  ] },
  { id: 148414775, name: tri('Ciutat convidada', 'Ciudad invitada', 'Guest city'), subs: [
    { id: 19891001, name: tri('Música convidada', 'Música invitada', 'Guest music') },
  ] },
  { id: 19885565, name: tri('Literatura', 'Literatura', 'Literature'), subs: [
    { id: 19891101, name: tri('Lectures', 'Lecturas', 'Readings') },
  ] },
]

/** Every sub-theme with its parent, for classifications. */
export const SUB_THEMES = THEMES.flatMap((t) => t.subs.map((s) => ({ ...s, parentId: t.id })))

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

/** The themes file: all languages in one record per theme, top-level themes first. */
export function themesFile(): Record<string, unknown>[] {
  const row = (id: number, name: Tri, level: number, parentId: number, children: number) => ({
    id,
    name: name.ca,
    name_ca: name.ca,
    name_es: name.es,
    name_en: name.en,
    name_private: slug(name.ca),
    type: 'category',
    level,
    core_type: 'category',
    parent_id: parentId,
    children_count: children,
  })
  return [
    ...THEMES.map((t) => row(t.id, t.name, 1, ROOT_THEME_ID, t.subs.length)),
    ...SUB_THEMES.map((s) => row(s.id, s.name, 2, s.parentId, 0)),
  ]
}
