-- The banners of the notification screen: a web banner has a `link` and no `app_screen`; an
-- in-app banner names its target page by `app_screen`. A link starting with "/" is a page of this server.
CREATE TABLE notification_banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  app_screen TEXT,
  position INTEGER NOT NULL
);
