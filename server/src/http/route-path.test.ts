/*
 * Checks `parseRoute` with tables of paths it must split and paths it must refuse with null.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute } from './route-path';

describe('parseRoute', () => {
  it.each([
    ['/Membercart/cart_list.html', 'membercart', 'cart_list'],
    ['/goodsclass/index.html', 'goodsclass', 'index'],
    ['/GOODS/Goods_Body', 'goods', 'goods_body'],
    ['/Connect/get_sms_captcha', 'connect', 'get_sms_captcha'],
    ['/Shop', 'shop', 'index'],
    ['/index', 'index', 'index'],
    ['index/index.html', 'index', 'index'],
    ['/Login/get_inviter/index.html', 'login', 'get_inviter/index'],
    ['/shopclass/?callback=x', 'shopclass', 'index'],
  ])('%s -> %s/%s', (path, controller, action) => {
    expect(parseRoute(path)).toEqual({ controller, action });
  });

  // The first two are empty once the slashes are trimmed; the others keep a dot or a space. Only
  // one ending is cut, so `index.php.html` becomes `index.php`.
  it.each(['', '/', '/../etc/passwd', '/a b/c', '/Member/index.php.html'])('refuses %j', (path) => {
    expect(parseRoute(path)).toBeNull();
  });
});
