import { ADDRESS, startService, type Session, type Service } from '../../harness';

type Address = typeof ADDRESS & { id: number; isDefault: boolean };

describe('addresses', () => {
  let mall: Service;
  let user: Session;
  beforeEach(async () => {
    mall = await startService();
    user = mall.newUser();
  });
  afterEach(() => mall.app.close());

  const create = (fields: object = ADDRESS, creds = user) =>
    mall.post<{ id: number }>('/userAddress/createAddress', creds, fields);
  const list = async () => (await mall.get<Address[]>('/userAddress/getAddresses', user)).data;
  const defaults = async () => (await list()).filter((a) => a.isDefault).map((a) => a.id);

  it('keeps exactly one default: the first address, then the chosen one, then the newest left', async () => {
    expect((await mall.get('/userAddress/getDefaultAddress', user)).data).toBeNull();
    const a = (await create()).data.id;
    const b = (await create({ ...ADDRESS, name: '李小妹' })).data.id;
    const c = (await create({ ...ADDRESS, name: '李小弟' })).data.id;
    expect(await defaults()).toEqual([a]);

    await mall.put('/userAddress/setDefaultAddress', user, { addressId: b });
    expect(await defaults()).toEqual([b]);
    expect((await mall.get<Address>('/userAddress/getDefaultAddress', user)).data).toMatchObject({
      id: b,
      name: '李小妹',
    });

    expect((await mall.del('/userAddress/deleteAddress', user, { addressId: b })).code).toBe(0);
    expect(await defaults()).toEqual([c]);
    await mall.del('/userAddress/deleteAddress', user, { addressId: a });
    await mall.del('/userAddress/deleteAddress', user, { addressId: c });
    expect(await list()).toEqual([]);
    expect((await mall.get('/userAddress/getDefaultAddress', user)).data).toBeNull();
  });

  it('updates an address in place', async () => {
    const id = (await create()).data.id;
    const res = await mall.put('/userAddress/updateAddress', user, {
      addressId: id,
      ...ADDRESS,
      province: '北京市',
      city: '市辖区',
      county: '海淀区',
      detail: '中关村大街1号',
    });
    expect(res.code).toBe(0);
    expect((await mall.get('/userAddress/getAddress', user, { addressId: id })).data).toEqual({
      id,
      ...ADDRESS,
      province: '北京市',
      city: '市辖区',
      county: '海淀区',
      detail: '中关村大街1号',
      isDefault: true,
    });
  });

  it.each([
    ['a missing name', { name: undefined }, '请填写收件人姓名'],
    ['a blank name', { name: '   ' }, '请填写收件人姓名'],
    ['a short phone', { phone: '1380013' }, '请填写正确的手机号码'],
    ['a missing region', { county: undefined }, '请选择收件人地区'],
    ['a county outside the city', { county: '朝阳区' }, '收件人地区有误'],
    ['a missing detail', { detail: undefined }, '请填写详细地址'],
  ])('refuses %s with a message for the user', async (_name, change, message) => {
    const fields = Object.fromEntries(
      Object.entries({ ...ADDRESS, ...change }).filter(([, v]) => v !== undefined),
    );
    expect(await create(fields)).toMatchObject({ code: 1, message });
    expect(await list()).toEqual([]);
  });

  it('lets no one else read or change an address', async () => {
    const id = (await create()).data.id;
    const stranger = mall.newUser();
    const refused = { code: 1, message: '地址不存在', data: null };
    expect(await mall.get('/userAddress/getAddress', stranger, { addressId: id })).toEqual(refused);
    expect(await mall.put('/userAddress/setDefaultAddress', stranger, { addressId: id })).toEqual(
      refused,
    );
    expect(
      await mall.put('/userAddress/updateAddress', stranger, {
        addressId: id,
        ...ADDRESS,
        name: '冒名',
      }),
    ).toEqual(refused);
    expect(await mall.del('/userAddress/deleteAddress', stranger, { addressId: id })).toEqual(
      refused,
    );
    expect(await mall.get('/userAddress/getAddress', user, { addressId: id + 1000 })).toEqual(
      refused,
    );
    expect((await mall.get('/userAddress/getAddresses', stranger)).data).toEqual([]);
    expect(await list()).toMatchObject([{ id, name: ADDRESS.name, isDefault: true }]);
  });
});
