import { Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../../app/app_config_token';
import type { AboutActivity } from '../../config/records';
import { developerLog } from '../../platform/log';
import { ActivityScaffold } from '../../views/ActivityScaffold';
import { ScrollbarView } from '../../views/ScrollbarView';
import { openDeveloperHub } from './open_developer_hub';

/** The About page: versions, the app's title, the developer and a link to their page. */
export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  const body = (
    <div
      data-testid="about-body"
      style={{
        height: '100%',
        backgroundColor: activity.backgroundPicture ? 'rgba(0, 0, 0, 0.451)' : 'transparent',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ScrollbarView testId="about-scroll" style={{ flex: 1 }}>
        <AboutBody activity={activity} />
      </ScrollbarView>
    </div>
  );
  return <ActivityScaffold activity={activity} body={body} />;
}

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
const flexSpace = (weight: number) => <div style={{ flex: weight }} />;
const named: CSSProperties = { textAlign: 'center', padding: '0 16px 16px 16px' };

/** Logged, not shown: the page stays as it is. */
export function onDeveloperPage(link: string): void {
  openDeveloperHub(link).catch((error: unknown) =>
    developerLog(error instanceof Error ? error.message : String(error), {
      name: 'AboutPage',
      error,
    }),
  );
}

export function AboutBody({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = useTheme();
  // One colour of the scheme serves the title and the button.
  const c = theme.palette.primary.main;
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {gap(32)}
      <Typography variant="subtitle1" component="p">
        {`VERSION ${config.builderVersion} / ${config.appVersion}`}
      </Typography>
      {gap(24)}
      <Typography variant="h5" component="h2" sx={{ ...named, color: c }}>
        {config.title}
      </Typography>
      {gap(4)}
      <Typography variant="subtitle1" component="p" sx={named}>
        {activity.developerName}
      </Typography>
      {flexSpace(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => onDeveloperPage(activity.developerLink)}
        sx={{
          color: c,
          border: `1px solid ${c}`,
          backgroundColor: alpha(c, 0.25),
          padding: '20px 40px',
          '&:hover': { backgroundColor: alpha(c, 0.25) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      <Typography variant="body1" sx={{ px: 2, minHeight: '1lh' }} aria-hidden>
        {'\u200b'}
      </Typography>
      {gap(32)}
      {flexSpace(3)}
      {flexSpace(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
