// Small, complete records in the service's formats, for tests of the readers.

export function activityJson(): Record<string, unknown> {
  // The records tests rely on these exact values. The showing's end has a space and no offset, yet
  // is expected to read as 01:00 +02:00 on 25 September, with a real end one day later. Change a
  // date here and those expectations must move too.
  return {
    id: 9001,
    prefix: '',
    name: 'Concert al cafè',
    status: 'published',
    core_type: 'event',
    body: '<p>Duo <b>Lira</b></p>',
    from_relationships: [
      { type_id: 1002, name: 'lloc', entity_id: 501, entity_name: 'Plaça Major', entity_institution: '', entity_core_type: 'place' },
    ],
    values: [
      { id: 1, value: 'si', attribute_name: 'quelba-destacat', attribute: 10, url_visible_value: null },
      { id: 2, value: 'Duo Lira, amb amics', attribute_name: 'quelba-artista', attribute: 11 },
    ],
    classifications_data: [{ id: 19890101, name: 'Rock', full_path: 'Música > Rock', dependency_group: 3, parent_id: 19885561, tree_id: 7, irvo_id: '', core_type: 'category', level: 2 }],
    flat_timetable: [
      {
        date: '2025-09-24',
        is_weekend: false,
        times: [{ start_datetime: '2025-09-24T23:00:00+02:00', end_datetime: '2025-09-25 01:00:00', start_time: 2300, end_time: 100, duration: 120 }],
      },
    ],
    image_data: {
      id: 5,
      name: 'cartell',
      image: 'https://img.example/a.jpg',
      description: '',
      image_thumb: 'https://img.example/a-t.jpg',
      cuts: [{ id: 1, image: 'https://img.example/a-col.jpg', type: 'post-image-col1' }],
    },
    warnings: [{ id: 3, text: 'Canvi d’horari' }],
    geo_epgs_4326: { x: 41.5, y: 1.5 },
    addresses: [{ address_name: 'Carrer Nou', address_id: '77', street_number_1: '3' }],
    flat_timetable_manual_end_time: true,
    flat_timetable_duration: 120,
    gallery_data: [{ id: 8, name: 'g', image: 'https://img.example/g.jpg', description: 'd', image_thumb: 'https://img.example/g-t.jpg', cuts: [] }],
  }
}

/**
 * Each call builds a new object, so a test may delete or overwrite keys without spoiling the input
 * of the next one.
 */
export function venueJson(): Record<string, unknown> {
  // The id 501 matches the activity's entity_id. The two geometries hold their numbers in opposite
  // order: x is 41.5 in the point, while the coordinates list starts with 1.5, so coordinate(1)
  // gives 41.5.
  return {
    id: 501,
    name: 'Plaça Major',
    status: 'published',
    body: 'La plaça',
    core_type: 'place',
    addresses: [{ address_name: 'Plaça Major', street_number_1: '1', district_id: '01' }],
    classifications_data: [{ id: 210002, name: 'Accessible', parent_id: 210000, tree_id: 2 }],
    image_data: { id: 4, name: 'p', image: 'https://img.example/p.jpg', description: 'x', image_thumb: 'https://img.example/p-t.jpg' },
    geo_epgs_4326: { x: 41.5, y: 1.5 },
    geo_complex_epsg_4326: { type: 'GeometryCollection', geometries: [{ type: 'Point', coordinates: [1.5, 41.5] }] },
    values: [{ id: 1, value: 'Sí', attribute_name: 'quelba-eq-principal', attribute: 20 }],
  }
}

/**
 * Also built anew on each call, which the tests that delete a required key depend on.
 */
export function themeJson(): Record<string, unknown> {
  // The Spanish name equals the plain name, so a test of the fall-back has to change one of them
  // to see which was read.
  return {
    id: 19885561,
    name: 'Música',
    name_ca: 'Música',
    name_es: 'Música',
    name_en: 'Music',
    name_private: 'musica',
    type: 'category',
    level: 1,
    core_type: 'category',
    parent_id: 19885500,
    children_count: 2,
  }
}
