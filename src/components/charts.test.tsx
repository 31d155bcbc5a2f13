import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../test/render';
import { LineChart } from './charts';

// The chart library's file: unreachable until the test lets it through.
let mockReachable = false;
jest.mock('react-native-chart-kit', () => {
  if (!mockReachable) throw new Error('Loading chunk 12 failed');
  const { Text: ChartText } = jest.requireActual('react-native');
  return { LineChart: () => <ChartText>a line chart</ChartText> };
});

it("a chart whose code cannot be fetched says so in its place, and draws on 'Try again'", async () => {
  const data = { labels: ['Mon'], datasets: [{ data: [1] }] };
  renderInApp(
    <>
      <Text>Revenue</Text>
      <LineChart data={data} width={300} height={220} chartConfig={{}} />
    </>,
  );
  expect(await screen.findByText('Failed to load data.')).toBeTruthy();

  mockReachable = true;
  await act(async () => fireEvent.press(screen.getByTestId('chart-loading-retry')));
  expect(await screen.findByText('a line chart')).toBeTruthy();
  expect(screen.getByText('Revenue')).toBeTruthy();
});
