export function MyApp() {
  return <main>Dalvo</main>;
}
