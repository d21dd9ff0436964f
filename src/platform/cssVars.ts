// CSS variables on the document root, where pages, components and the kit's teleported popups
// all read them.
export function setRootCssVars(vars: Record<string, string>): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(vars)) style.setProperty(name, value);
}
