// Browser tests reach the app through handles on the page's window; a phone build has none.
export function registerTestHandlesWhenReady(): void {}
