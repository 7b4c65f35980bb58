/*
 * Fills the home screen's tiles and gives the demo account some favourite genres and past plays.
 * The tiles are written first and need nothing else, while the rest depends on the account, genres
 * and tracks of the earlier seeds and is skipped when the demo account is absent. Texts are stored
 * with one pair of columns per language, so the order of the pairs in `TILES` and the column order
 * of the insert have to match.
 */
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/** The only-for-you tiles: id, picture, then title and description in English, zh, de, fr, it, pt, ru, es. */
const TILES: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [string, string]>]> = [
  [
    '1',
    'your_mixtape.png',
    [
      ['Your Mixtape', 'Tracks mixed from your favourite genres'],
      ['你的混音带', '来自你最爱流派的混合曲目'],
      ['Dein Mixtape', 'Tracks aus deinen Lieblingsgenres'],
      ['Ta mixtape', 'Des titres de tes genres préférés'],
      ['Il tuo mixtape', 'Brani dai tuoi generi preferiti'],
      ['Sua mixtape', 'Faixas dos seus gêneros favoritos'],
      ['Твой микстейп', 'Треки любимых жанров'],
      ['Tu mixtape', 'Temas de tus géneros favoritos'],
    ],
  ],
  [
    '2',
    'your_radio.png',
    [
      ['Your Radio', 'Non-stop music picked for you'],
      ['你的电台', '为你挑选的不间断音乐'],
      ['Dein Radio', 'Musik ohne Pause, für dich ausgewählt'],
      ['Ta radio', 'De la musique sans fin, choisie pour toi'],
      ['La tua radio', 'Musica senza sosta scelta per te'],
      ['Sua rádio', 'Música sem parar escolhida para você'],
      ['Твоё радио', 'Музыка без перерыва, подобранная для тебя'],
      ['Tu radio', 'Música sin parar elegida para ti'],
    ],
  ],
  [
    '3',
    'your_following.png',
    [
      ['Your Following', 'New tracks from the artists you follow'],
      ['你的关注', '你关注的艺人的新曲目'],
      ['Deine Follows', 'Neue Tracks der Artists, denen du folgst'],
      ['Tes abonnements', 'Les nouveautés des artistes que tu suis'],
      ['I tuoi seguiti', 'Nuovi brani degli artisti che segui'],
      ['Quem você segue', 'Novas faixas dos artistas que você segue'],
      ['Твои подписки', 'Новые треки артистов, на которых ты подписан'],
      ['Lo que sigues', 'Nuevos temas de los artistas que sigues'],
    ],
  ],
  [
    '4',
    'on_repeat.png',
    [
      ['On Repeat', 'The tracks you play the most'],
      ['单曲循环', '你播放最多的曲目'],
      ['In Dauerschleife', 'Die Tracks, die du am meisten hörst'],
      ['En boucle', 'Les titres que tu écoutes le plus'],
      ['In loop', 'I brani che ascolti di più'],
      ['No repeat', 'As faixas que você mais ouve'],
      ['На повторе', 'Треки, которые ты слушаешь чаще всего'],
      ['En bucle', 'Los temas que más escuchas'],
    ],
  ],
  [
    '5',
    'liked_songs.png',
    [
      ['Liked Songs', 'Everything you liked in one place'],
      ['喜欢的歌曲', '你喜欢的一切都在这里'],
      ['Lieblingssongs', 'Alles, was dir gefällt, an einem Ort'],
      ['Titres aimés', 'Tout ce que tu aimes au même endroit'],
      ['Brani preferiti', 'Tutto ciò che ti piace in un posto'],
      ['Músicas curtidas', 'Tudo o que você curtiu em um só lugar'],
      ['Любимые треки', 'Всё, что тебе понравилось, в одном месте'],
      ['Canciones favoritas', 'Todo lo que te gusta en un solo lugar'],
    ],
  ],
  [
    '7',
    'up_next.png',
    [
      ['Up Next', 'Your queue of tracks to play'],
      ['即将播放', '你的待播放队列'],
      ['Als Nächstes', 'Deine Warteschlange'],
      ['À suivre', 'Ta file de lecture'],
      ['Prossimi brani', 'La tua coda di riproduzione'],
      ['A seguir', 'Sua fila de reprodução'],
      ['Далее', 'Твоя очередь воспроизведения'],
      ['A continuación', 'Tu cola de reproducción'],
    ],
  ],
];

export default seed({
  run({ db, random }) {
    // Nineteen values: id, position and image, then a title and a description in each of eight
    // languages (3 + 8 × 2). A further language needs its two columns, a larger placeholder count
    // and a pair in each tile.
    const insert = db.prepare(
      `INSERT INTO only_for_you_tiles (id, position, image, title, description, title_zh, description_zh, title_de,
         description_de, title_fr, description_fr, title_it, description_it, title_pt, description_pt, title_ru,
         description_ru, title_es, description_es) VALUES (${Array(19).fill('?').join(', ')})`,
    );
    // `flat` turns the eight pairs into sixteen values in column order; nothing checks the
    // languages, so a swapped pair would land in the wrong columns. The position comes from the
    // place in the list and not from the id: the tile with id '7' is sixth and gets position 6.
    TILES.forEach(([id, image, texts], position) => insert.run(id, position + 1, image, ...texts.flat()));

    // The demo account has favourite genres (so it logs straight in) and a short listening history.
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
    // The tiles above stay in place; only the account's own data is left out.
    if (!demo) return;
    // The explicit order gives the sample below a defined list to draw from, as SQL promises no
    // row order without it.
    const genres = (db.prepare('SELECT id FROM genres ORDER BY position, id').all() as Array<{ id: number }>).map(
      (g) => g.id,
    );
    const addGenre = db.prepare('INSERT INTO user_genres (user_id, genre_id) VALUES (?, ?)');
    for (const genre of random.sample(genres, 3)) addGenre.run(demo.id, genre);
    // Only tracks that can be streamed enter the history, so those the catalogue blocked are not
    // recorded as played. The release id is read along with the track because each play row stores
    // both.
    const tracks = db.prepare('SELECT id, release_id FROM tracks WHERE can_stream = 1 ORDER BY id').all() as Array<{
      id: number;
      release_id: number;
    }>;
    // The plays all carry the same fixed `source` of 4; user, track and release are filled in per
    // row.
    const addPlay = db.prepare('INSERT INTO stream_plays (user_id, track_id, release_id, source) VALUES (?, ?, ?, 4)');
    for (const track of random.sample(tracks, 6)) addPlay.run(demo.id, track.id, track.release_id);
  },
});
