const { describe, expect, it } = require('@jest/globals');

const { chromiumPlan } = require('./chromium');

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
const ROCKY = 'ID="rocky"\nID_LIKE="rhel centos fedora"\n';
const ALPINE = 'ID=alpine\n';
const VOID = 'ID="void"\n';

describe('what npm test does without a Chromium', () => {
  it.each([
    ['Debian', DEBIAN],
    ['Ubuntu', UBUNTU],
    ['an Ubuntu derivative', MINT],
  ])('installs Debian chromium itself as root on %s', (_, osRelease) => {
    expect(chromiumPlan({ platform: 'linux', uid: 0, osRelease, hasAptGet: true })).toEqual({
      action: 'install',
    });
  });

  it.each([
    ['a Debian user who is not root', 'linux', 1000, DEBIAN, true, '`sudo apt-get install -y chromium`'],
    ['a Debian root without apt-get', 'linux', 0, DEBIAN, false, '`sudo apt-get install -y chromium`'],
    ['Fedora', 'linux', 0, FEDORA, false, '`sudo dnf install -y chromium`'],
    ['a Fedora-like system', 'linux', 0, ROCKY, false, '`sudo dnf install -y chromium`'],
    ['Alpine', 'linux', 0, ALPINE, false, '`apk add chromium`'],
    ['an unknown Linux', 'linux', 0, VOID, true, "distribution's package manager"],
    ['a Linux without os-release', 'linux', 0, '', true, "distribution's package manager"],
    ['macOS', 'darwin', 501, '', false, '`brew install --cask chromium`'],
  ])('stops on %s, naming the one command', (_, platform, uid, osRelease, hasAptGet, command) => {
    const plan = chromiumPlan({ platform, uid, osRelease, hasAptGet });
    expect(plan.action).toBe('stop');
    expect(plan.message).toContain('No Chromium found for the browser tests');
    expect(plan.message).toContain(command);
    expect(plan.message).toContain('CHROMIUM_PATH');
  });
});
