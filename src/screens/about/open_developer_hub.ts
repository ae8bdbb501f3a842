import { getUrlLauncher } from './url_launcher';

/** Opens the developer's page; fails with "Could not launch " + link when it cannot. */
export async function openDeveloperHub(link: string): Promise<void> {
  const launcher = getUrlLauncher();
  if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  try {
    await launcher.launch(link);
  } catch (cause) {
    throw new Error(`Could not launch ${link}`, { cause });
  }
}
