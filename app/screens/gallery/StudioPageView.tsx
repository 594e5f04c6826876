/*
 * Draws the studio list by handing its model to the shared StudiosPage under a fixed title, with
 * no sections of its own.
 */
import { observer } from 'mobx-react-lite';

import { defineScreen } from '../defineScreen';
import { StudioPageScreen } from './StudioPageScreen';
import { StudiosPage } from './StudiosPage';

export const StudioPageView = observer(function StudioPageView({
  model,
}: {
  model: StudioPageScreen;
}) {
  return <StudiosPage title="Studio" model={model} />;
});

export const studioPageScreen = defineScreen(StudioPageScreen, StudioPageView);
