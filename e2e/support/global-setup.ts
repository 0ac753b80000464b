// Browser tests share one build of the app and one set of stand-in services.
export default function setup(): void {}
