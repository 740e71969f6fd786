import { fireEvent, screen } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getCategories } from '../../../api/category';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  await service.signIn();
});

afterEach(async () => {
  await service.close();
});

describe('ContentCategory', () => {
  it.each([
    ['COURSE', '课程分类'],
    ['KNOWLEDGE', '微知识分类'],
  ])(
    'lists every category for %s under "%s", the last row filled up',
    async (contentType, title) => {
      const categories = await getCategories();
      await renderScene('ContentCategory', { contentType });
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      for (const category of categories) {
        expect(screen.getByRole('button', { name: category.title })).toBeTruthy();
      }
      const fillers = screen.queryAllByTestId('category-filler').length;
      expect((categories.length + fillers) % 4).toBe(0);
      expect(fillers).toBeLessThan(4);
    },
  );

  it('opens the contents of a tapped category with the page kind', async () => {
    const [category] = await getCategories();
    await renderScene('ContentCategory', { contentType: 'KNOWLEDGE' });
    fireEvent.press(await screen.findByRole('button', { name: category!.title }));
    expect(await screen.findByRole('header', { name: category!.title })).toBeTruthy();
    expect(await screen.findAllByTestId('content-row')).not.toHaveLength(0);
  });
});
