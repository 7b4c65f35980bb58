-- Marks of the catalogue lists: Prime (`hype`), Crew Picks (`stafF_pick`), promotional releases and
-- compilations, which the see-all lists filter by.
ALTER TABLE releases ADD COLUMN is_hype INTEGER NOT NULL DEFAULT 0;
ALTER TABLE releases ADD COLUMN is_staff_pick INTEGER NOT NULL DEFAULT 0;
ALTER TABLE releases ADD COLUMN is_promo INTEGER NOT NULL DEFAULT 0;
ALTER TABLE releases ADD COLUMN is_compilation INTEGER NOT NULL DEFAULT 0;
UPDATE releases SET is_promo = 1 WHERE release_source = 'website_frontend';

-- When the follower last opened a followed artist's or label's new songs: tracks added after it
-- are the account's new songs; until the first opening, tracks added after the follow are.
ALTER TABLE likes ADD COLUMN seen_at TEXT;
