// Stands in for the Firebase web SDK in the shells' build: on a device the Firebase plugins do its
// work, and the code that would use the web SDK never runs there.
export {};
